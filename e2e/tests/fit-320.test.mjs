// Every route and every dialog at the smallest phone, 320 by 568, in Persian and English: the page
// never scrolls sideways, every control lies inside the viewport and, from side to side, inside
// the surface it is drawn on (or the reach of the row that scrolls it), and no two controls share
// any area.
import assert from 'node:assert/strict';
import path from 'node:path';
import { beforeEach, describe, it } from 'node:test';

import { CONTROLS, openView, suiteBrowser } from '../a11y.mjs';
import { FAKE_URL, artifactsDir, fake, settledPage } from '../harness.mjs';
import {
  openBrowseSheet,
  openCreditPacks,
  openResetDialog,
  openShareStudio,
  openSideDrawer,
  openSignIn,
  openSignInCodeStep,
  openSourcesPanel,
  openSummary,
} from '../openers.mjs';

/**
 * Used for the whole first suite, and by the drawer, browse sheet and sign-in cases further down.
 */
const VIEWPORT = { width: 320, height: 568 };
/**
 * The query is Persian text, so it is percent-encoded before it goes into the address.
 */
const RESULTS = `/results?q=${encodeURIComponent('حافظ')}`;
/**
 * Mixes short entries with one long Latin one, so the rows are tried with text that may not fit.
 * The drawer case also relies on the order and length, because it looks rows up by index.
 */
const HISTORY = ['حافظ', 'classical poetry of the east and the west', 'مولانا و شمس', 'سعدی', 'شاهنامه'];
const artifacts = artifactsDir('fit-320');

// Drawn parts of a control that stand apart from its own box: the code field is one almost clear
// input over its five boxes, and the boxes are what the user sees of it.
const PARTS = '[data-testid^="otp-box-"]';

// Opened once nothing in the view moves any more.
const settle = (page) => settledPage(page);

/** The account's recent searches, as the backend hands them to a signed-in session. */
async function seedHistory(history) {
  // Writes straight to the fake backend's state. It has to run after the reset and before the view
  // is opened, so that the session loads with these entries.
  const res = await fetch(`${FAKE_URL}/__fake/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ history }),
  });
  // Stops here when the backend refuses, since otherwise the failure would surface later as a
  // drawer without rows.
  assert.ok(res.ok, 'the fake backend took the history');
}

/**
 * Each entry is handed whole to `openView`. `name` also makes the test title and the screenshot's
 * file name, and `history` is seeded by the test itself before opening.
 */
const VIEWS = [
  { name: 'home', route: '/', ready: 'qirvo-home-screen' },
  { name: 'results', route: RESULTS, ready: 'results-view', cards: true },
  { name: 'reader', route: '/source/psg_hafez_001', ready: 'reader-screen' },
  { name: 'saved', route: '/saved', ready: 'saved-list' },
  { name: 'settings', route: '/settings', ready: 'settings-screen' },
  { name: 'not found', route: '/no/such/place', ready: 'not-found-screen' },
  {
    name: 'side drawer',
    route: '/',
    ready: 'qirvo-home-screen',
    history: HISTORY,
    // Wrapped in a function because this opener also takes the test id of a part of the drawer.
    open: (page) => openSideDrawer(page, 'drawer-footer-card'),
  },
  {
    name: 'sources panel',
    route: '/',
    ready: 'qirvo-home-screen',
    open: openSourcesPanel,
  },
  {
    name: 'sign-in, phone step',
    route: '/settings',
    ready: 'settings-screen',
    guest: true,
    open: (page) => openSignIn(page, 'input-phone-number'),
  },
  {
    name: 'sign-in, code step',
    route: '/settings',
    ready: 'settings-screen',
    guest: true,
    open: openSignInCodeStep,
  },
  {
    name: 'credit sheet',
    route: '/settings',
    ready: 'settings-screen',
    open: openCreditPacks,
  },
  {
    name: 'browse sheet',
    route: RESULTS,
    ready: 'results-view',
    cards: true,
    open: openBrowseSheet,
  },
  {
    name: 'summary',
    route: RESULTS,
    ready: 'results-view',
    cards: true,
    open: (page) => openSummary(page),
  },
  {
    name: 'share studio',
    route: '/source/psg_hafez_001',
    ready: 'reader-screen',
    open: (page) => openShareStudio(page, page.getByTestId('btn-header-share')),
  },
  {
    name: 'reset dialog',
    route: '/settings',
    ready: 'settings-screen',
    open: openResetDialog,
  },
];

/**
 * What is cut, overlapping or too wide on the page as it stands. Only the topmost layer is judged:
 * with a dialog open, the controls inside it.
 */
async function misfits(page) {
  // The function runs inside the browser and cannot see this module's constants, so both selectors
  // are passed in as arguments. What it returns must be plain data, which is why problems are
  // reported as strings and not as elements.
  return page.evaluate(
    ([selector, partsSelector]) => {
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      // One pixel of slack, used in the edge and size comparisons below, so that fractional layout
      // is not reported as a misfit.
      const EPS = 1;
      // Elements without area, hidden ones, almost clear ones and those under `aria-hidden` are
      // left out, as the user neither sees nor presses them.
      const shown = (el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return (
          box.width > 0 &&
          box.height > 0 &&
          style.visibility !== 'hidden' &&
          Number(style.opacity) > 0.05 &&
          !el.closest('[aria-hidden="true"]')
        );
      };
      // The test id when there is one, otherwise the tag with up to 24 characters of its label or
      // text, so a failure names its element.
      const name = (el) =>
        el.getAttribute('data-testid') ??
        `${el.tagName.toLowerCase()}:${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24)}`;
      // The last shown dialog in document order is taken as the topmost. With none open the whole
      // body is judged.
      const dialogs = [...document.querySelectorAll('[role=dialog],[aria-modal=true]')].filter(shown);
      const layer = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
      // A backdrop that closes a dialog covers the screen; it is the layer's ground, not a control.
      const isBackdrop = (box) => box.width >= vw - EPS && box.height >= vh - EPS;
      // On a 320 by 568 screen a control at least 319 wide and 567 high is dropped as a backdrop.
      // Kept in, it would overlap every other control in the layer.
      const found = [...layer.querySelectorAll(selector)]
        .filter(shown)
        .filter((el) => !isBackdrop(el.getBoundingClientRect()));
      // Held apart from `found` because the parts lie under the code field. They go through the
      // edge checks but not the overlap check, where each would collide with that field.
      const parts = [...layer.querySelectorAll(partsSelector)].filter(shown);

      const scrolls = (style, axis) => /(auto|scroll)/.test(axis === 'x' ? style.overflowX : style.overflowY);
      const clips = (style) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
      // A surface is something the eye can see the edge of: a background that is not fully
      // transparent, or at least one border side with both a width and a style.
      const draws = (style) =>
        (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') ||
        ['Top', 'Right', 'Bottom', 'Left'].some(
          (side) => parseFloat(style[`border${side}Width`]) > 0 && style[`border${side}Style`] !== 'none',
        );

      const problems = { cut: [], outside: [], overlapping: [] };
      // Keeps for each control the part of its box left after clipping. The overlap check reads
      // it, so this loop must finish first.
      const seen = new Map();
      for (const el of [...found, ...parts]) {
        const box = el.getBoundingClientRect();
        // Starts as the full box and shrinks at each clipping ancestor, while `box` stays
        // untouched for the edge checks.
        let visible = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
        let sideways = false;
        let upright = false;
        let surfaceChecked = false;
        // Climbs from the parent up to and including the body. The flags gather what was met on
        // the way, and the screen checks after the loop depend on them.
        for (
          let up = el.parentElement;
          up !== null && up !== document.documentElement;
          up = up.parentElement
        ) {
          const style = getComputedStyle(up);
          const edge = up.getBoundingClientRect();
          // A scrolling style alone is not enough: the content must also be more than a pixel
          // larger than the box. A scroller whose content fits is treated as an ordinary
          // container.
          const scrollX = scrolls(style, 'x') && up.scrollWidth > up.clientWidth + EPS;
          const scrollY = scrolls(style, 'y') && up.scrollHeight > up.clientHeight + EPS;
          // A row that scrolls brings its controls into view; they must lie within its reach.
          if (scrollX) {
            sideways = true;
            // The left end of the scrolled content on screen. In a left-to-right row at 0..320
            // with 600 of content, scrolled by 100, it is -100, so the reach runs from -100 to
            // 500. A control at 450 is fine, one ending at 520 is cut.
            const start = edge.left - up.scrollLeft;
            const reach = {
              left: Math.min(edge.left, start),
              right: Math.max(edge.right, start + up.scrollWidth),
            };
            if (box.left < reach.left - EPS || box.right > reach.right + EPS)
              problems.cut.push(`${name(el)} beyond the reach of its scrolling row`);
          }
          if (scrollY) upright = true;
          // Judges only the nearest surface, once per control. An ancestor counts if it draws
          // something or clips, but the layer itself does not count for clipping alone.
          if (!surfaceChecked && !scrollX && !scrollY && (draws(style) || (clips(style) && up !== layer))) {
            surfaceChecked = true;
            // Sideways only: a touch box may reach above and below the track it is drawn on.
            const off = [
              box.left < edge.left - EPS && 'left',
              box.right > edge.right + EPS && 'right',
            ].filter(Boolean);
            // An empty list means both sides hold. Otherwise the message names the control, its
            // surface and the sides that stick out.
            if (off.length > 0)
              problems.outside.push(`${name(el)} past its surface ${name(up)} (${off.join(', ')})`);
          }
          if (clips(style)) {
            // Intersects with the ancestor's box. A button at 500..560 in a list ending at 540 is
            // kept as 500..540, so its hidden lower part cannot collide with a bar below the list.
            visible = {
              left: Math.max(visible.left, edge.left),
              top: Math.max(visible.top, edge.top),
              right: Math.min(visible.right, edge.right),
              bottom: Math.min(visible.bottom, edge.bottom),
            };
          }
          // Set at the end of the step. Beyond a scroller the control's position depends on how
          // far it is scrolled, so surfaces further out are no longer compared with it.
          if (scrollX || scrollY) surfaceChecked = true;
        }
        // Outside every scrolling row the control must stand inside the screen itself.
        if (!sideways && (box.left < -EPS || box.right > vw + EPS))
          problems.cut.push(
            `${name(el)} past the screen's side (${Math.round(box.left)}..${Math.round(box.right)})`,
          );
        // A control inside something that scrolls up and down may rest below the fold. Any other
        // must lie between the top and the foot of the screen.
        if (!upright && (box.top < -EPS || box.bottom > vh + EPS))
          problems.cut.push(`${name(el)} past the screen's top or foot`);
        seen.set(el, visible);
      }

      // True when `under` is placed absolutely, fills its parent to within a pixel, and that
      // parent also holds `over`. The size test matters: a small absolute control that strays over
      // its neighbour is still reported.
      const underlay = (under, over) => {
        const parent = under.parentElement;
        if (getComputedStyle(under).position !== 'absolute' || parent === null || !parent.contains(over))
          return false;
        const [own, room] = [under.getBoundingClientRect(), parent.getBoundingClientRect()];
        return Math.abs(own.width - room.width) <= EPS && Math.abs(own.height - room.height) <= EPS;
      };
      // Gives the nearest ancestor that really scrolls up and down, or null. The result is
      // compared by identity, so two controls outside any scroller, both null, are still checked
      // against each other.
      const scroller = (el) => {
        for (let up = el.parentElement; up !== null; up = up.parentElement) {
          if (scrolls(getComputedStyle(up), 'y') && up.scrollHeight > up.clientHeight + EPS) return up;
        }
        return null;
      };
      // Multiplies the shared width by the shared height. Boxes at 0..50 and 40..90 share 10
      // across, and with 20 shared in height the area is 200. Each factor stops at zero, because
      // two boxes apart in both directions would otherwise multiply two negatives into a positive
      // area.
      const area = (a, b) =>
        Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
        Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
      for (let i = 0; i < found.length; i += 1) {
        // Starting after `i` visits each pair once and never compares a control with itself.
        for (let j = i + 1; j < found.length; j += 1) {
          const [a, b] = [found[i], found[j]];
          // A field inside the control that focuses it is one control.
          if (a.contains(b) || b.contains(a)) continue;
          // A row pressable as a whole lays its press area behind its own controls, which take
          // the presses on them.
          if (underlay(a, b) || underlay(b, a)) continue;
          // A list scrolls under the bars fixed above it; its rows move out from under them.
          if (scroller(a) !== scroller(b)) continue;
          // Uses the clipped boxes, so only areas left after clipping count. Controls that merely
          // touch share zero, and a sliver below one square pixel is let through.
          if (area(seen.get(a), seen.get(b)) >= 1) problems.overlapping.push(`${name(a)} / ${name(b)}`);
        }
      }

      // The wider of the root and the body is held against the screen, without slack. The answer
      // is a fixed word when it fits, so the caller can compare the whole result in one assertion.
      const root = document.scrollingElement ?? document.documentElement;
      return {
        pageWidth:
          Math.max(root.scrollWidth, document.body.scrollWidth) <= vw
            ? 'fits'
            : `${root.scrollWidth} > ${vw}`,
        ...problems,
        controls: found.length,
      };
    },
    [CONTROLS, PARTS],
  );
}

describe('every route and dialog fits a 320 by 568 phone', () => {
  const suite = suiteBrowser();

  // Each language is paired with one theme, so both languages and both themes are covered in two
  // passes over the views and not four.
  for (const [locale, theme] of [
    ['fa', 'light'],
    ['en', 'dark'],
  ]) {
    for (const view of VIEWS) {
      it(`${view.name}, ${locale}: nothing cut, overlapping or scrolling sideways`, async () => {
        // The reset comes first and the history second, so the entries land on a fresh account and
        // nothing carries over from the view before.
        await fake.reset();
        if (view.history) await seedHistory(view.history);
        const { page, context } = await openView(suite.browser, view, locale, theme, suite.records, {
          viewport: VIEWPORT,
        });
        // Taken before anything is asserted, so a failing view still leaves its picture. Each run
        // of characters other than letters becomes one dash: 'sign-in, phone step' is saved as
        // 'sign-in-phone-step'.
        await page.screenshot({
          path: path.join(artifacts, `${view.name.replace(/[^a-z]+/gi, '-')}-${locale}.png`),
        });
        // The count is taken out first, as it differs from view to view. It must be above zero,
        // because a page without controls would give empty problem lists and pass without testing
        // anything.
        const { controls, ...found } = await misfits(page);
        assert.ok(controls > 0, 'controls are on the page');
        assert.deepEqual(found, { pageWidth: 'fits', cut: [], outside: [], overlapping: [] });
        await context.close();
      });
    }
  }
});

/**
 * The position is relative to the viewport, so it changes with scrolling. An element that is not
 * visible gives null, and the comparisons below then throw.
 */
const box = async (locator) => locator.boundingBox();
/**
 * Compares left and right only, with a pixel of slack, for controls whose touch boxes may reach
 * above and below their bar.
 */
const across = (inner, outer) => inner.x >= outer.x - 1 && inner.x + inner.width <= outer.x + outer.width + 1;
const within = (inner, outer) =>
  inner.x >= outer.x - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y >= outer.y - 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/** How many lines a text element is drawn on, and whether a line clamp hides any of it. */
const textLines = (locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // A line can be made of several rectangles, so distinct tops are counted. Rectangles at 100,
    // 100 and 124 make two lines. Rounding joins tops that differ by a small fraction.
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return {
      lines: tops.size,
      hidden: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    };
  });

describe('the pieces that did not fit a phone', () => {
  const suite = suiteBrowser();
  // Each case starts with a fresh account, its credits full.
  beforeEach(() => fake.reset());

  const phones = [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
  ];
  for (const viewport of phones) {
    for (const locale of ['fa', 'en']) {
      it(`home scope pill at ${viewport.width}, ${locale}: its text shows whole and the hint keeps one line`, async () => {
        const view = { route: '/', ready: 'qirvo-home-screen' };
        const { page, context } = await openView(suite.browser, view, locale, 'light', suite.records, {
          viewport,
        });
        const pill = page.getByTestId('btn-open-sources-panel');
        // Only cutting is ruled out for the scope text, which may wrap. The hint below must also
        // stay on one line.
        const scope = await textLines(page.getByTestId('scope-pill-text'));
        assert.equal(scope.hidden, false, 'the scope text is not cut');
        const hint = await textLines(page.getByTestId('scope-pill-hint'));
        assert.deepEqual({ lines: hint.lines, hidden: hint.hidden }, { lines: 1, hidden: false });
        // The viewport is turned into a box at the origin so that `within` can hold the pill
        // against it.
        const [pillBox, screen] = [await box(pill), { x: 0, y: 0, ...viewport }];
        assert.ok(within(pillBox, screen), 'the pill is inside the screen');
        await context.close();
      });
    }
  }

  // Where the whole question does not fit the field.
  for (const [width, locale] of [
    [360, 'fa'],
    [360, 'en'],
    [390, 'en'],
  ]) {
    it(`follow-up placeholder at ${width}, ${locale}: a placeholder longer than the field ends in an ellipsis`, async () => {
      const view = { route: RESULTS, ready: 'results-view', cards: true };
      // Only the width matters to this case. It decides whether the placeholder outgrows the
      // field.
      const { page, context } = await openView(suite.browser, view, locale, 'light', suite.records, {
        viewport: { width, height: 740 },
      });
      const field = page.getByTestId('results-followup-input');
      // The placeholder is measured on a canvas set to the field's own weight, size and family.
      // `clientWidth` includes padding, which is taken off: 240 with 12 on each side leaves 216
      // for text.
      const fit = await field.evaluate((el) => {
        const style = getComputedStyle(el);
        const canvas = document.createElement('canvas').getContext('2d');
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return { longer: canvas.measureText(el.placeholder).width > room, ending: style.textOverflow };
      });
      // At these widths the whole question does not fit, so how it is cut is what is shown.
      assert.deepEqual(fit, { longer: true, ending: 'ellipsis' });
      await context.close();
    });
  }

  for (const locale of ['fa', 'en']) {
    it(`side drawer at 320x568, ${locale}: the recent searches show several rows`, async () => {
      const view = { route: '/', ready: 'qirvo-home-screen', history: HISTORY };
      // The `history` entry in the view does not seed anything by itself. The reset before each
      // case has already run, so the entries stay in place.
      await seedHistory(HISTORY);
      const { page, context } = await openView(suite.browser, view, locale, 'light', suite.records, {
        viewport: VIEWPORT,
      });
      await openSideDrawer(page, 'drawer-history-list');
      const body = await box(page.getByTestId('drawer-scroll-body'));
      let shown = 0;
      for (let index = 0; index < HISTORY.length; index += 1) {
        // A row counts only when the whole of it lies in the scrolling body, so one cut by the
        // body's edge adds nothing. At least three of the five must pass.
        if (within(await box(page.getByTestId(`drawer-history-row-${index}`)), body)) shown += 1;
      }
      assert.ok(shown >= 3, `${shown} history rows in view`);
      // Scrolled to its foot, the body shows the account entry and both toggles.
      await page.getByTestId('btn-drawer-toggle-lang').scrollIntoViewIfNeeded();
      // All three are measured after the single scroll above, so they have to be on the screen
      // together and not just one at a time.
      for (const id of ['btn-drawer-settings', 'btn-drawer-toggle-theme', 'btn-drawer-toggle-lang']) {
        assert.ok(within(await box(page.getByTestId(id)), { x: 0, y: 0, ...VIEWPORT }), `${id} reachable`);
      }
      await context.close();
    });

    it(`browse sheet at 320x568, ${locale}: room for cards, and the chosen tab stays in view`, async () => {
      const view = { route: RESULTS, ready: 'results-view', cards: true };
      const { page, context } = await openView(suite.browser, view, locale, 'light', suite.records, {
        viewport: VIEWPORT,
      });
      await openBrowseSheet(page);
      const lastTab = page.getByTestId('tab-source_types');
      await lastTab.scrollIntoViewIfNeeded();
      await lastTab.click();
      await settle(page, 400);
      // Choosing a facet brings in the tray of selected ones, which changes the sheet around the
      // tabs. The tab's position is therefore read only after the tray has appeared and settled.
      await page.locator('[data-testid^="facet-item-"]').first().click();
      await page.getByTestId('browse-filter-selected-tray').waitFor({ timeout: 15000 });
      await settle(page);
      // Measured once and used again after the cards are scrolled. `across` reads only its sides,
      // so a change in height would not matter.
      const bar = await box(page.getByTestId('browse-filter-tabs-bar'));
      // The tabs' touch boxes reach above and below the bar; side to side the chosen one is in it.
      assert.ok(across(await box(lastTab), bar), 'the chosen tab is in view after a facet is chosen');

      // Scrolled down, the cards have the sheet's height less its tabs, field and buttons.
      await page.locator('[data-testid^="facet-item-"]').last().scrollIntoViewIfNeeded();
      await settle(page, 400);
      const field = await box(page.getByTestId('browse-search-within-wrap'));
      const foot = await box(page.getByTestId('browse-filter-bottom-bar'));
      const cards = page.locator('[data-testid^="facet-item-"]');
      const cardBox = await box(cards.first());
      // The free height between the search field and the bottom bar. A field ending at 220 and a
      // bar starting at 420 leave 200, which holds 2.6 cards of 76 and passes the limit of 2.5.
      const room = foot.y - (field.y + field.height);
      assert.ok(room >= 2.5 * cardBox.height, `room for ${(room / cardBox.height).toFixed(1)} cards`);
      assert.ok(across(await box(lastTab), bar), 'the chosen tab is still in view');
      await context.close();
    });

    it(`sign-in at 320x568, ${locale}: the card does not move when its error box appears`, async () => {
      const view = { route: '/settings', ready: 'settings-screen', guest: true, open: openSignInCodeStep };
      const { page, context } = await openView(suite.browser, view, locale, 'light', suite.records, {
        viewport: VIEWPORT,
      });
      const card = page.getByTestId('auth-modal');
      // Measured with the code step open and no error yet. This is the position the card has to
      // keep.
      const before = await box(card);
      // This code is expected to be refused, since the refusal is what makes the error box appear.
      await page.getByTestId('input-otp-code').fill('11111');
      await page.getByTestId('btn-verify-otp').click();
      await page.getByTestId('auth-error-box').waitFor({ timeout: 15000 });
      await settle(page);
      const afterError = await box(card);
      // Only the top edge is held still, to within a pixel. The height must grow, which the next
      // assertion checks, so the added room has to come at the foot.
      assert.ok(
        Math.abs(afterError.y - before.y) <= 1,
        `the card's top moved from ${before.y} to ${afterError.y}`,
      );
      assert.ok(afterError.height > before.height, 'the card grew downwards');
      assert.ok(within(await box(page.getByTestId('auth-error-box')), afterError));
      // Box 0 is taken as the left end and box 4 as the right end in both languages. With both
      // ends inside the card the row between them is too.
      const last = await box(page.getByTestId('otp-box-4'));
      const first = await box(page.getByTestId('otp-box-0'));
      assert.ok(first.x >= afterError.x && last.x + last.width <= afterError.x + afterError.width);
      await context.close();
    });
  }

  for (const locale of ['fa', 'en']) {
    it(`results at 768, ${locale}: header, cards, strip and follow-up field share the text column's edges`, async () => {
      const view = { route: RESULTS, ready: 'results-view', cards: true };
      const { page, context } = await openView(suite.browser, view, locale, 'light', suite.records, {
        viewport: { width: 768, height: 1024 },
      });
      // Whole pixels are compared, so fractional differences between columns do not fail the exact
      // equality below.
      const edges = async (locator) => {
        const b = await box(locator);
        return { left: Math.round(b.x), right: Math.round(b.x + b.width) };
      };
      // The first card is the reference for the other three. Only left and right edges are read,
      // so scrolling down to the strip does not upset the comparison.
      const card = await edges(page.locator('[data-testid^="result-card-psg_"]').first());
      const strip = page.getByTestId('infeed-square-discovery-module');
      await strip.scrollIntoViewIfNeeded();
      const followUp = await edges(page.getByTestId('results-followup-dock-row'));
      // The scope bar's first button stands at the column's start edge, as the cards' do.
      const filters = await edges(page.getByTestId('btn-open-browse-filters').locator('div').first());
      // The button is narrower than the column, so only its start edge can line up: the right one
      // in Persian, the left one in English. The card is reduced to the same edge to match.
      const start = locale === 'fa' ? { right: filters.right } : { left: filters.left };
      const cardStart = locale === 'fa' ? { right: card.right } : { left: card.left };
      // Compared as one object, so a failure shows all the differing edges together.
      assert.deepEqual(
        { strip: await edges(strip), followUp, scopeBarStart: start },
        { strip: card, followUp: card, scopeBarStart: cardStart },
      );
      await context.close();
    });
  }
});
