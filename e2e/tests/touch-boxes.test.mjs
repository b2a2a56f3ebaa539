// Touch boxes of the shared chrome, home, the side drawer, settings and the sign-in dialog: every
// control is at least 44 by 44, no two neighbouring boxes overlap (a press always lands on one
// control), and a drawn shape that grew a touch box stayed the size it is drawn. Screenshots of
// each view in both languages and themes go to e2e/artifacts/touch-boxes/.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { VARIANTS, opened, suiteBrowser } from '../a11y.mjs';
import { artifactsDir, gotoApp, settledPage } from '../harness.mjs';
import { openSideDrawer, openSignIn } from '../openers.mjs';

const CONTROLS =
  'button,[role=button],a[href],[role=link],[role=switch],[role=radio],[role=tab],input,textarea';

const VIEWS = [
  { name: 'home', route: '/', ready: 'qirvo-home-screen', within: 'qirvo-home-screen' },
  {
    name: 'drawer',
    route: '/',
    ready: 'qirvo-home-screen',
    within: 'home-side-drawer',
    records: true,
    open: (page) => openSideDrawer(page),
  },
  { name: 'settings', route: '/settings', ready: 'settings-screen', within: 'settings-screen' },
  {
    name: 'sign-in',
    route: '/settings',
    ready: 'settings-screen',
    within: 'auth-modal',
    guest: true,
    open: (page) => openSignIn(page),
  },
  { name: 'reader', route: '/source/psg_hafez_001', ready: 'reader-topbar', within: 'reader-topbar' },
  {
    name: 'results',
    route: `/results?q=${encodeURIComponent('حافظ')}`,
    ready: 'results-scope-bar',
    within: 'results-scope-bar',
  },
];

// Drawn sizes that must not change when their touch boxes grow (the test id of the pressable,
// and the size of the first child drawing the shape).
const DRAWN = {
  'btn-settings-back': { width: 38, height: 38 },
  'btn-settings-font-decrease': { width: 32, height: 32 },
  'btn-settings-font-increase': { width: 32, height: 32 },
  'btn-header-share': { width: 38, height: 38 },
  'btn-header-save': { width: 38, height: 38 },
  'btn-new-reflection': { height: 38 },
};

/** Boxes of the visible controls inside one part of the page, with the box of their first child. */
async function boxes(page, within) {
  return page.evaluate(
    ({ sel, root }) => {
      const scope = document.querySelector(`[data-testid="${root}"]`);
      if (!scope) return [];
      const visible = (el) => {
        const box = el.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          getComputedStyle(el).visibility !== 'hidden' &&
          !el.closest('[aria-hidden="true"]')
        );
      };
      // The part of a box a press can reach: cut by every ancestor that clips it. A box running
      // past the edge of a scrolling ancestor is partly scrolled out of sight instead; scrolling
      // brings it whole, so it is left out.
      const CLIPS = new Set(['hidden', 'clip']);
      const SCROLLS = new Set(['auto', 'scroll']);
      const reachable = (el) => {
        const r = el.getBoundingClientRect();
        let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
        for (let up = el.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          const c = up.getBoundingClientRect();
          const pastX = r.left < c.left - 0.5 || r.right > c.right + 0.5;
          const pastY = r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5;
          if ((SCROLLS.has(style.overflowX) && pastX) || (SCROLLS.has(style.overflowY) && pastY)) {
            return null;
          }
          if (CLIPS.has(style.overflowX)) {
            [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
          }
          if (CLIPS.has(style.overflowY)) {
            [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
          }
        }
        return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
      };
      return [...scope.querySelectorAll(sel)]
        .filter(visible)
        .filter((el) => {
          const r = reachable(el);
          return r !== null && r.width > 0 && r.height > 0;
        })
        .map((el) => {
          const r = reachable(el);
          const child = el.firstElementChild?.getBoundingClientRect();
          return {
            id: el.getAttribute('data-testid') ?? el.tagName.toLowerCase(),
            x: r.x,
            y: r.y,
            width: r.width,
            height: r.height,
            drawn: child ? { width: Math.round(child.width), height: Math.round(child.height) } : null,
          };
        });
    },
    { sel: CONTROLS, root: within },
  );
}

function overlaps(list) {
  const found = [];
  for (let i = 0; i < list.length; i += 1) {
    for (let j = i + 1; j < list.length; j += 1) {
      const a = list[i];
      const b = list[j];
      const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      // Half a point of rounding is allowed where two boxes meet.
      if (across > 0.5 && down > 0.5) found.push(`${a.id} × ${b.id}`);
    }
  }
  return found;
}

describe('touch boxes of the chrome, home, drawer, settings and sign-in', () => {
  // Saved passages, so the drawer shows its see-all link and saved rows.
  const suite = suiteBrowser();

  for (const [locale, theme] of VARIANTS) {
    for (const view of VIEWS) {
      it(`${view.name}, ${locale}, ${theme}: every box 44 by 44, none overlapping, drawn sizes kept`, async () => {
        const { page, errors, context } = await opened(suite.browser, locale, theme, {
          guest: view.guest,
          records: view.records ? suite.records : [],
        });
        await gotoApp(page, view.route);
        await page.getByTestId(view.ready).waitFor({ timeout: 60000 });
        await settledPage(page, { log: true });
        if (view.open) await view.open(page);

        const found = await boxes(page, view.within);
        assert.ok(found.length > 0, `no control found in ${view.within}`);
        const small = found
          .filter((c) => Math.round(c.width) < 44 || Math.round(c.height) < 44)
          .map((c) => `${c.id} ${Math.round(c.width)}x${Math.round(c.height)}`);
        const drawn = found
          .filter((c) => DRAWN[c.id])
          .filter((c) => Object.entries(DRAWN[c.id]).some(([axis, size]) => c.drawn?.[axis] !== size))
          .map((c) => `${c.id} drawn ${JSON.stringify(c.drawn)}`);
        assert.deepEqual(
          { small, overlapping: overlaps(found), drawn },
          { small: [], overlapping: [], drawn: [] },
        );
        await page.screenshot({
          path: path.join(artifactsDir('touch-boxes'), `${view.name}-${locale}-${theme}.png`),
        });
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }
});
