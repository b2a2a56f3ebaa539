import { ROUTES } from './routes';

/** The route file of "/", as the stack names its routes. */
const HOME_ROUTE_NAME = 'index';

interface NavigationRoute {
  name: string;
  key?: string;
  state?: unknown;
}

interface RootState {
  index?: number;
  routes: NavigationRoute[];
}

interface ContainerRef {
  isReady(): boolean;
  getRootState(): RootState | undefined;
  resetRoot(state: RootState): void;
  getCurrentRoute(): { name: string } | undefined;
}

// The router is looked up at call time, so the error fallback that calls these loads (and
// draws) even where the router cannot.
function router() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- looked up at call time on purpose
  return require('expo-router') as typeof import('expo-router');
}

function containerRef(): ContainerRef {
  // Not a hook despite its name: it hands out the one container reference of the app.
  return router().useNavigationContainerRef() as unknown as ContainerRef;
}

/**
 * While the error fallback shows, the route stack is not mounted and cannot be told to move.
 * The navigation container above it still is: its record of the stack is set to the home
 * route alone, so the stack starts there when it mounts again instead of at the route that
 * failed. Throws when the container is not ready.
 */
export function prepareHomeForRemount(): void {
  const ref = containerRef();
  const root = ref.isReady() ? ref.getRootState() : undefined;
  if (!root || !Array.isArray(root.routes) || root.routes.length === 0)
    throw new Error('navigation not ready');
  const active = typeof root.index === 'number' ? root.index : root.routes.length - 1;
  ref.resetRoot({
    ...root,
    routes: root.routes.map((route, i) =>
      i === active ? { ...route, state: { routes: [{ name: HOME_ROUTE_NAME }] } } : route,
    ),
  });
}

/** Replaces the open route with "/", unless "/" is already what the stack shows. */
export function replaceWithHome(): void {
  try {
    const ref = containerRef();
    if (ref.isReady() && ref.getCurrentRoute()?.name === HOME_ROUTE_NAME) return;
  } catch {
    // Fall through to the plain replace.
  }
  router().router.replace(ROUTES.home);
}
