export { WrappedRootLayout as default } from '@/app-shell/RootLayout';
