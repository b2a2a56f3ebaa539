export { default } from '@/features/results/ResultsScreen';
