export { WrappedRootLayout as default } from '@/components/RootLayout';
