// Accessibility of every route and its dialogs in the en interface, dark theme (e2e/a11y-routes.mjs).
import { describe } from 'node:test';

import { routesSuite } from '../a11y-routes.mjs';

// Called here, so the runner times this file by its own name.
describe(...routesSuite('en', 'dark'));
