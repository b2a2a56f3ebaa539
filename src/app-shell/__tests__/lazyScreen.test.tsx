/*
 * These tests follow a lazily fetched screen through arrival, a failed fetch with a retry, and an
 * error of its own. `mount` puts it inside an outer `AppErrorBoundary` whose crash recorder is
 * `outerCrash`. Both boundaries show the same fallback, so that recorder is what tells whether the
 * route or the app caught an error.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorBoundary } from '@/components/errors/AppErrorBoundary';
import { ThemeProvider } from '@/theme';

import { lazyScreen } from '../lazyScreen';

jest.mock('@/navigation/homeAfterError', () => ({
  replaceWithHome: jest.fn(),
  prepareHomeForRemount: jest.fn(),
}));

/**
 * React logs the errors that boundaries catch; the spy keeps these expected ones out of the test
 * output.
 */
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

function Greeting({ name }: { name: string }) {
  return <Text testID="screen">{`hello ${name}`}</Text>;
}

/**
 * Hands out the promise's own callbacks, so a test decides when the screen's code arrives and can
 * look at the route before that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Shared by all the tests, so those that check it clear it before they mount.
 */
const outerCrash = jest.fn(async () => undefined);
function mount(Screen: React.ComponentType<{ name: string }>) {
  return render(
    <AppErrorBoundary recordCrash={outerCrash} navigateHome={jest.fn()} prepareHome={jest.fn()}>
      <ThemeProvider>
        <Screen name="reader" />
      </ThemeProvider>
    </AppErrorBoundary>,
  );
}

it('shows the themed canvas while the code arrives, then the screen with its props', async () => {
  const arrival = deferred<{ default: typeof Greeting }>();
  const Screen = lazyScreen('greeting', () => arrival.promise);
  mount(Screen);
  expect(screen.getByTestId('route-loading')).toBeTruthy();
  expect(screen.queryByTestId('screen')).toBeNull();
  await act(async () => arrival.resolve({ default: Greeting }));
  expect(screen.getByTestId('screen')).toHaveTextContent('hello reader');
  expect(screen.queryByTestId('route-loading')).toBeNull();
});

// The importer rejects once and then resolves, so the retry succeeds only if it calls the importer
// again instead of reusing the failed promise.
it('shows the error fallback inside the route when the fetch fails, and retry fetches again', async () => {
  const importer = jest
    .fn<Promise<{ default: typeof Greeting }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce({ default: Greeting });
  const Screen = lazyScreen('greeting', importer);
  outerCrash.mockClear();
  // The route's boundary records the failed fetch as a crash, which telemetry announces.
  const consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  mount(Screen);
  await act(async () => {});
  expect(screen.getByTestId('app-error-boundary-screen')).toBeTruthy();
  // The route's own boundary caught it: the app's outermost boundary recorded nothing.
  expect(outerCrash).not.toHaveBeenCalled();
  // The message names the part given to `lazyScreen`, not the importer's own "offline" error.
  expect(consoleWarn).toHaveBeenCalledWith('[Telemetry] Recorded crash event:', 'Could not load greeting');
  consoleWarn.mockRestore();
  await act(async () => fireEvent.press(screen.getByTestId('btn-error-retry')));
  await act(async () => {});
  expect(screen.getByTestId('screen')).toHaveTextContent('hello reader');
  // One call for the first visit and one for the retry; the renders in between add none.
  expect(importer).toHaveBeenCalledTimes(2);
});

it("passes the screen's own render errors on to the app's boundary", async () => {
  // The fetch succeeds here and the component throws while rendering, so the route's boundary must
  // let the error through.
  function Broken(_props: { name: string }): never {
    throw new Error('render exploded');
  }
  const Screen = lazyScreen('broken', async () => ({ default: Broken }));
  outerCrash.mockClear();
  mount(Screen);
  await act(async () => {});
  expect(screen.getByTestId('app-error-boundary-screen')).toBeTruthy();
  expect(outerCrash).toHaveBeenCalledTimes(1);
  // The recorder's first argument is the error; its text shows that the original one arrived, not
  // a load failure.
  expect(String((outerCrash.mock.calls[0] as unknown[])[0])).toContain('render exploded');
});
