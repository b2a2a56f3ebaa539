import { useRoute } from 'expo-router';

import type { ResultsRouteParams } from './resultsRoute';

/**
 * The route's parameters as the address carries them. The router's local-parameters hook decodes
 * them a second time, which would turn a "%25" typed in a question into "%"; the route's own
 * parameters are decoded once.
 */
export function useResultsRouteParams(): ResultsRouteParams {
  const params = useRoute().params;
  return params !== null && typeof params === 'object' ? (params as ResultsRouteParams) : {};
}
