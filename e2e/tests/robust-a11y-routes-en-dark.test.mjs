// Accessibility of every route and its dialogs in the en interface, dark theme (e2e/a11y-routes.mjs).
import { describeRoutes } from '../a11y-routes.mjs';

describeRoutes('en', 'dark');
