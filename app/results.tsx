import { lazyScreen } from '@/app-shell/lazyScreen';

// Fetched on the first visit, so the first load carries only the home route.
export default lazyScreen('results', () => import('@/features/results/ResultsScreen'));
