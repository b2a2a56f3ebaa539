import { BACK_FALLBACKS, goBackOrReplace } from '../routes';

function navigator(canGoBack: boolean) {
  return { canGoBack: () => canGoBack, back: jest.fn(), replace: jest.fn() };
}

it.each(Object.entries(BACK_FALLBACKS))(
  '%s with nothing below replaces itself with %s',
  (route, fallback) => {
    const nav = navigator(false);
    goBackOrReplace(nav, fallback);
    expect(nav.replace).toHaveBeenCalledWith(fallback);
    expect(nav.back).not.toHaveBeenCalled();
  },
);

it('pops when the stack has a route below', () => {
  const nav = navigator(true);
  goBackOrReplace(nav, '/');
  expect(nav.back).toHaveBeenCalledTimes(1);
  expect(nav.replace).not.toHaveBeenCalled();
});

it('sends the reader back to the results and the rest home', () => {
  expect(BACK_FALLBACKS).toEqual({
    '/results': '/',
    '/source/[sourceId]': '/results',
    '/saved': '/',
    '/settings': '/',
  });
});
