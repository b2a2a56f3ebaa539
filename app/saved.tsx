export { default } from '@/features/saved/SavedRoute';
