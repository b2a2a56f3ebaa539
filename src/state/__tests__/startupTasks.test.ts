/**
 * Checks that startup tasks run in list order, without waiting, and that neither a throw nor a
 * rejected promise stops the rest. Jest lifts the mock factories above the imports and lets them
 * use this outer variable only because its name begins with "mock".
 */
const mockCalls: string[] = [];

jest.mock('@/services/telemetry', () => ({
  telemetry: { init: () => mockCalls.push('telemetry.init') },
}));
jest.mock('@/services/portraitPrefetch', () => ({
  warmupCanonicalImages: () => {
    mockCalls.push('warmupCanonicalImages');
    // An asynchronous failure, unlike the synchronous throw in the second test.
    return Promise.reject(new Error('offline'));
  },
}));
// eslint-disable-next-line import/first
import { runStartupTasks } from '../startupTasks';

beforeEach(() => {
  mockCalls.length = 0;
});

it('starts every task in order, waits for none, and lets no failure stop the rest', async () => {
  expect(() => runStartupTasks()).not.toThrow();
  expect(mockCalls).toEqual(['telemetry.init', 'warmupCanonicalImages']);
  // The rejected promises are handled: nothing surfaces as an unhandled rejection.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

it('runs a given list the same way', () => {
  const order: string[] = [];
  runStartupTasks([
    { name: 'a', run: () => order.push('a') },
    {
      name: 'b',
      run: () => {
        throw new Error('b');
      },
    },
    { name: 'c', run: () => order.push('c') },
  ]);
  // 'c' still runs after 'b' has thrown.
  expect(order).toEqual(['a', 'c']);
});
