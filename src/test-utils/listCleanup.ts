import { afterEach } from '@jest/globals';
import { cleanupAsync } from '@testing-library/react-native';

/**
 * A virtualized list (the results feed, the saved list) batches its cell updates on a short
 * timer. The test library's own cleanup first waits a turn outside act before it unmounts, so on
 * a busy machine a batch still pending when a test ends lands in that turn as an update outside
 * act. Called inside a describe block, whose hooks run before the library's, this unmounts every
 * rendered tree inside act first, which cancels the pending batch.
 */
export function unmountListsInsideAct(): void {
  afterEach(() => cleanupAsync());
}
