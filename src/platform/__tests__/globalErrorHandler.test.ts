/*
 * Checks one error-handler interface against two builds: the device layer, which goes through the
 * runtime's `ErrorUtils`, and the browser layer, which listens to window events. Only the block
 * that fits the current platform runs; the other is skipped. The device tests swap the global for
 * a fake and put it back afterwards, while the browser tests dispatch events on the real window
 * and look at what reaches the installed handler.
 */
import { Platform } from 'react-native';

// Each jest project loads the layer of its own build: the device one, or the `.web.ts` twin.
import * as layer from '../globalErrorHandler';

const onDevice = Platform.OS === 'web' ? describe.skip : describe;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;
const device = layer;
const web = layer;

onDevice('on the device', () => {
  // Taken before any test runs, because both device tests overwrite this global.
  const saved = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  afterEach(() => {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = saved;
  });

  it("reads and replaces the runtime's handler", () => {
    // Both fake functions close over this variable, so a handler that is set is the one read back
    // next.
    let current = jest.fn();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => current,
      setGlobalHandler: (h: jest.Mock) => {
        current = h;
      },
    };
    expect(device.hasGlobalErrorHandler()).toBe(true);
    const previous = device.getGlobalErrorHandler();
    const next = jest.fn();
    device.setGlobalErrorHandler(next);
    expect(device.getGlobalErrorHandler()).toBe(next);
    expect(previous).not.toBe(next);
  });

  it('reports no handler where the runtime has none', () => {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = undefined;
    expect(device.hasGlobalErrorHandler()).toBe(false);
    expect(device.getGlobalErrorHandler()).toBeNull();
    expect(() => device.setGlobalErrorHandler(() => {})).not.toThrow();
  });
});

onWeb('in the browser', () => {
  it('hands window error and unhandled-rejection events to the installed handler, never as fatal', () => {
    const handler = jest.fn();
    // Read before this block installs a handler of its own, so the order of these lines matters.
    expect(web.getGlobalErrorHandler()).toBeNull();
    web.setGlobalErrorHandler(handler);
    const error = new Error('from a timer');
    // A plain Event carries no error, so the fields a browser would supply are assigned onto it.
    window.dispatchEvent(Object.assign(new Event('error'), { error, message: error.message }));
    expect(handler).toHaveBeenCalledWith(error, false);
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'rejected' });
    window.dispatchEvent(rejection);
    // The rejection's reason arrives as it was thrown, here a bare string not wrapped in an Error.
    expect(handler).toHaveBeenLastCalledWith('rejected', false);
  });

  it.each([
    ['a text mismatch', 'Minified React error #418; visit https://react.dev/errors/418?args[]=text'],
    ['an unfinished boundary', 'Minified React error #419; visit https://react.dev/errors/419'],
    ['a development build', 'Hydration failed because the server rendered text did not match the client.'],
  ])('passes on no report of %s between a pre-rendered page and the app', (_case, message) => {
    const handler = jest.fn();
    web.setGlobalErrorHandler(handler);
    const error = new Error(message);
    window.dispatchEvent(Object.assign(new Event('error'), { error, message }));
    expect(handler).not.toHaveBeenCalled();
    // Another React error is a crash like any other.
    const other = new Error('Minified React error #185; visit https://react.dev/errors/185');
    // Sent to the same handler, this shows that the silence above came from the message and not
    // from a handler that was never connected.
    window.dispatchEvent(Object.assign(new Event('error'), { error: other, message: other.message }));
    expect(handler).toHaveBeenCalledWith(other, false);
  });
});
