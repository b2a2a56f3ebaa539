/** The one stack's routes and where each goes back to when nothing lies below it. */
export const ROUTES = {
  home: '/',
  results: '/results',
  source: '/source/[sourceId]',
  saved: '/saved',
  settings: '/settings',
} as const;

export type RoutePath = (typeof ROUTES)[keyof typeof ROUTES];

export const BACK_FALLBACKS = {
  [ROUTES.results]: ROUTES.home,
  [ROUTES.source]: ROUTES.results,
  [ROUTES.saved]: ROUTES.home,
  [ROUTES.settings]: ROUTES.home,
} as const;

export interface StackNavigator {
  canGoBack(): boolean;
  back(): void;
  replace(href: string): void;
}

/** Pops when the stack has something below, otherwise swaps the route for its parent. */
export function goBackOrReplace(navigator: StackNavigator, fallback: string): void {
  if (navigator.canGoBack()) {
    navigator.back();
  } else {
    navigator.replace(fallback);
  }
}
