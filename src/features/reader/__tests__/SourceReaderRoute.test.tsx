/*
 * Checks how the reader route turns the id in the address into a passage and what it shows
 * meanwhile. The active item and the saved list are tried without a request, and an id found in
 * neither goes to the discovery service. The router is mocked with parameters that each test sets
 * before it renders. An empty async act after the render lets effects and promises finish, so a
 * check that no request was made comes after the moment it would have happened.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';

import { DiscoveryService, SESSION_EXPIRED_MESSAGE } from '@/services/discoveryService';
import { ApiError, ServiceUnavailableError } from '@/services/wire/errors';
import { useActiveSourceStore } from '@/state/activeSourceStore';
import { useSavedStore } from '@/state/savedStore';
import { useShareStore } from '@/state/shareStore';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

import { SourceReaderRoute } from '../SourceReaderRoute';
import { makeItem } from './readerFixtures';

// One set of route parameters as the address carries them. Like the router's own hooks, the
// route hands them over as they are and the local-parameters hook decodes every value once more.
jest.mock('expo-router', () => {
  // Created inside the factory because Jest hoists jest.mock above the file's own variables. It
  // leaves the module as mockRouteParams, and requireMock fetches it further down.
  const routeParams = jest.fn<() => Record<string, unknown>>(() => ({}));
  const decode = (value: unknown) => {
    try {
      // For the id "doc%41-100%25" this gives "docA-100%", which is a different id. Values that
      // are not strings, such as the array of a repeated parameter, pass through untouched.
      return typeof value === 'string' ? decodeURIComponent(value) : value;
    } catch {
      // decodeURIComponent throws on a stray percent sign, and such a value is kept as it came.
      return value;
    }
  };
  return {
    mockRouteParams: routeParams,
    // Hands over the parameters undecoded, which is how a test can tell the two hooks apart.
    useRoute: () => ({ params: routeParams() }),
    useLocalSearchParams: () =>
      Object.fromEntries(Object.entries(routeParams()).map(([key, value]) => [key, decode(value)])),
    useRouter: jest.fn(),
  };
});

// The login dialog is fetched on demand in the app; here it is drawn at once.
jest.mock('@/features/account/onDemand', () => jest.requireActual('@/features/account/accountOverlays'));

const params = (
  jest.requireMock('expo-router') as { mockRouteParams: jest.Mock<() => Record<string, unknown>> }
).mockRouteParams;
const routerHook = useRouter as jest.MockedFunction<typeof useRouter>;
/**
 * One shared object, so the calls can be inspected after the render. By default there is nothing
 * to go back to.
 */
const router = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() };
let getSource: ReturnType<typeof jest.spyOn>;

beforeEach(() => {
  routerHook.mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
  router.canGoBack.mockReturnValue(false);
  router.back.mockClear();
  router.replace.mockClear();
  // Both stores outlive a test. An item left in either one could answer the next lookup and hide a
  // missing request.
  useSavedStore.setState({ savedItems: [] });
  useActiveSourceStore.setState({ activeItem: null });
  // Resolves to undefined, which stands for an id the backend does not know. Tests that need an
  // answer or an error override it.
  getSource = jest.spyOn(DiscoveryService, 'getSourceById').mockResolvedValue(undefined);
});

afterEach(() => {
  // Puts the real method back, so the next spyOn wraps the original and not an old spy.
  getSource.mockRestore();
});

describe('SourceReaderRoute', () => {
  it('shows the active item at once, without asking the backend', async () => {
    const item = makeItem({ id: 'a1' });
    useActiveSourceStore.setState({ activeItem: item });
    params.mockReturnValue({ sourceId: 'a1' });
    renderWithTheme(<SourceReaderRoute />);
    await act(async () => {});
    expect(screen.getByTestId('reader-screen')).toBeTruthy();
    expect(screen.queryByTestId('reader-loading')).toBeNull();
    expect(getSource).not.toHaveBeenCalled();
  });

  it('shows the spinner until the backend answers, then the passage', async () => {
    let answer!: (value: ReturnType<typeof makeItem>) => void;
    // The promise stays open until the test calls answer. The executor runs at once, so answer is
    // set before anything uses it, which the ! in its declaration tells the compiler.
    getSource.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    params.mockReturnValue({ sourceId: 'b2' });
    renderWithTheme(<SourceReaderRoute />);
    expect(screen.getByTestId('reader-loading')).toBeTruthy();
    await act(async () => answer(makeItem({ id: 'b2' })));
    expect(screen.queryByTestId('reader-loading')).toBeNull();
    expect(screen.getByTestId('reader-hero-passage')).toBeTruthy();
    expect(getSource).toHaveBeenCalledWith('b2');
  });

  it('finds the passage under its id exactly as the address holds it, "%41" included', async () => {
    const item = makeItem({ id: 'doc%41-100%25' });
    // Saved under the undecoded id. Had the route used the decoded form "docA-100%", nothing would
    // match here and the service would be asked.
    useSavedStore.setState({ savedItems: [item] });
    params.mockReturnValue({ sourceId: 'doc%41-100%25' });
    renderWithTheme(<SourceReaderRoute />);
    await act(async () => {});
    expect(screen.getByTestId('reader-hero-passage')).toBeTruthy();
    expect(getSource).not.toHaveBeenCalled();
  });

  it('treats a repeated route parameter as no id: the empty view, no request', async () => {
    // A parameter that occurs twice arrives as an array. Neither value is picked, so there is no
    // id to look up.
    params.mockReturnValue({ sourceId: ['x', 'y'] });
    renderWithTheme(<SourceReaderRoute />);
    await act(async () => {});
    expect(screen.getByTestId('reader-empty-view')).toBeTruthy();
    expect(getSource).not.toHaveBeenCalled();
  });

  it('replaces itself with the results, without a question, when nothing lies below', async () => {
    params.mockReturnValue({ sourceId: 'unknown' });
    renderWithTheme(<SourceReaderRoute />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('btn-header-back'));
    expect(router.replace).toHaveBeenCalledWith('/results');
    // Changed while the route is on screen, so the second press works only if the route asks at
    // the moment of the press and not once while rendering.
    router.canGoBack.mockReturnValue(true);
    fireEvent.press(screen.getByTestId('btn-header-back'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('hands the shown passage to the share studio', async () => {
    const item = makeItem({ id: 's1' });
    useSavedStore.setState({ savedItems: [item] });
    params.mockReturnValue({ sourceId: 's1' });
    renderWithTheme(<SourceReaderRoute />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('btn-header-share'));
    // Compares the two named fields and ignores the rest of the share state.
    expect(useShareStore.getState()).toMatchObject({ isOpen: true, activeItem: item });
  });

  it('says the session ended and offers the sign-in when the lookup is refused with a 401', async () => {
    getSource.mockRejectedValue(new ApiError(401, SESSION_EXPIRED_MESSAGE));
    params.mockReturnValue({ sourceId: 'c3' });
    renderWithTheme(<SourceReaderRoute />, { locale: 'en' });
    await act(async () => {});
    // The message of the 401 error becomes the notice itself, and the sign-in dialog opens without
    // a press.
    expect(screen.getByTestId('reader-empty-notice').props.children).toBe(SESSION_EXPIRED_MESSAGE);
    expect(screen.getByTestId('auth-modal')).toBeTruthy();
  });

  it('keeps the quiet empty view for any other failure', async () => {
    getSource.mockRejectedValue(new ServiceUnavailableError('Failed to fetch'));
    params.mockReturnValue({ sourceId: 'c3' });
    renderWithTheme(<SourceReaderRoute />, { locale: 'en' });
    await act(async () => {});
    // The text of the error, "Failed to fetch", must not reach the reader. The notice is the same
    // one as for an empty selection.
    expect(screen.getByTestId('reader-empty-notice').props.children).toBe('No source selected for reading');
    expect(screen.queryByTestId('auth-modal')).toBeNull();
  });
});
