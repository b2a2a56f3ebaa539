export { default } from '@/components/chrome/NotFoundScreen';
