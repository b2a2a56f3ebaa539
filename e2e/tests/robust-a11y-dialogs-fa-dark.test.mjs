// Accessibility of every dialog and sheet in the fa interface, dark theme (e2e/a11y-dialogs.mjs).
import { describe } from 'node:test';

import { dialogsSuite } from '../a11y-dialogs.mjs';

// Called here, so the runner times this file by its own name.
describe(...dialogsSuite('fa', 'dark'));
