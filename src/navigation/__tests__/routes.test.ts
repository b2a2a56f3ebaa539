/*
 * Pins the route paths and the back behaviour of the stack. Each fallback case runs twice, once
 * with a navigator that can go back and once with one that cannot, and the two outcomes exclude
 * each other: either one pop or one replace.
 */
import { BACK_FALLBACKS, ROUTES, goBackOrReplace } from '../routes';

/**
 * The answer of `canGoBack` is fixed, since `goBackOrReplace` asks before it moves and takes its
 * branch from that alone.
 */
function navigator(canGoBack: boolean) {
  return { canGoBack: () => canGoBack, back: jest.fn(), replace: jest.fn() };
}

it('names the five routes of the stack by their paths', () => {
  expect(ROUTES).toEqual({
    home: '/',
    results: '/results',
    source: '/source/[sourceId]',
    saved: '/saved',
    settings: '/settings',
  });
});

const FALLBACK_CASES = [
  ['/results', '/'],
  ['/source/[sourceId]', '/results'],
  ['/saved', '/'],
  ['/settings', '/'],
] as const;

it.each(FALLBACK_CASES)('%s with nothing below replaces itself with %s', (route, expected) => {
  const nav = navigator(false);

  goBackOrReplace(nav, BACK_FALLBACKS[route]);

  expect(nav.replace).toHaveBeenCalledTimes(1);
  expect(nav.replace).toHaveBeenCalledWith(expected);
  expect(nav.back).not.toHaveBeenCalled();
});

it.each(FALLBACK_CASES)('%s pops when the stack has a route below', (route) => {
  const nav = navigator(true);

  goBackOrReplace(nav, BACK_FALLBACKS[route]);

  expect(nav.back).toHaveBeenCalledTimes(1);
  expect(nav.replace).not.toHaveBeenCalled();
});

it('has a fallback for every route but home, the bottom of the stack', () => {
  // Sorted because the order of the keys carries no meaning; a new route without a fallback is not
  // noticed here, only a changed key set.
  expect(Object.keys(BACK_FALLBACKS).sort()).toEqual([
    '/results',
    '/saved',
    '/settings',
    '/source/[sourceId]',
  ]);
});
