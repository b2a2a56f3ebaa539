// Accessibility of every route and open dialog, in Persian and English, light and dark: axe-core
// injected into the page finds no serious or critical violation, every control has a name in the
// interface language, and every control's box is at least 44 by 44.
//
// Each language and theme is a test file of its own (e2e/tests/robust-a11y-routes-*.test.mjs), so
// the four run side by side.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { NO_PROBLEMS, controls, openView, problemsOf, variantSuite } from './a11y.mjs';
import { openResetDialog, openSideDrawer, openSignIn } from './openers.mjs';

const VIEWS = [
  { name: 'home', route: '/', ready: 'qirvo-home-screen' },
  {
    name: 'home, side drawer open',
    route: '/',
    ready: 'qirvo-home-screen',
    open: (page) => openSideDrawer(page),
  },
  { name: 'results', route: `/results?q=${encodeURIComponent('حافظ')}`, ready: 'results-view', cards: true },
  { name: 'reader', route: '/source/psg_hafez_001', ready: 'reader-screen' },
  { name: 'saved', route: '/saved', ready: 'saved-list' },
  { name: 'settings', route: '/settings', ready: 'settings-screen' },
  {
    name: 'settings, reset dialog open',
    route: '/settings',
    ready: 'settings-screen',
    open: openResetDialog,
  },
  { name: 'not found', route: '/no/such/place', ready: 'not-found-screen' },
];

const SIGN_IN_VIEW = {
  name: 'sign-in dialog',
  route: '/settings',
  ready: 'settings-screen',
  guest: true,
  open: (page) => openSignIn(page),
};

/** The title and body of the suite of the routes in one of `VARIANTS`, each a test of its own. */
export function routesSuite(locale, theme) {
  return variantSuite('every route and dialog', locale, theme, (suite) => {
    for (const view of [...VIEWS, SIGN_IN_VIEW]) {
      it(`${view.name}, ${locale}, ${theme}: no serious violation, every control named in ${locale}, every target 44 by 44`, async () => {
        const { page, errors, context } = await openView(suite.browser, view, locale, theme, suite.records);
        const found = await controls(page);
        assert.ok(found.length > 0);
        const problems = await problemsOf(page, found, locale);
        assert.deepEqual(problems, NO_PROBLEMS, JSON.stringify(problems, null, 1));
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  });
}
