// Touch boxes on the results feed, the reader and the saved list: every control of these screens
// reaches 44 by 44, no two neighbouring boxes share any area, and the grown boxes leave the drawn
// shapes where they were (each drawn shape sits centred in its box).
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { CONTROLS, VARIANTS, opened, savedRecords } from '../a11y.mjs';
import { artifactsDir, gotoApp, launchBrowser, settledPage } from '../harness.mjs';

const MIN = 44;

// The screens' own controls (the shared top bar and filter chips are checked with their owners).
const OWN = [
  /^btn-(open-browse-filters|magic-summary|load-more-results|followup-submit|square-(prev|next)|clear-infeed-filter)$/,
  /^results-followup-input$/,
  /^result-card-.+-pager-(previous|next)$/,
  /^cluster-toggle-/,
  /^btn-(font-(serif|sans|smaller|larger)|top-copy-citation|copy-original-text)$/,
  /^btn-source-action-/,
  /^saved-(back-btn|search-input|clear-btn|sort-toggle)$/,
  /^saved-topic-(?!chips)/,
];
const isOwn = (id) => OWN.some((rule) => rule.test(id));

const VIEWS = [
  {
    name: 'results',
    route: `/results?q=${encodeURIComponent('حافظ')}`,
    ready: '[data-testid^="bookmark-btn-"]',
    scrollTo: ['infeed-square-discovery-module', 'btn-load-more-results'],
    expect: [
      'btn-magic-summary',
      'btn-followup-submit',
      'btn-square-next',
      'result-card-psg_hafez_001-pager-next',
    ],
  },
  {
    name: 'reader',
    route: '/source/psg_hafez_001',
    ready: '[data-testid="btn-top-copy-citation"]',
    expect: ['btn-font-smaller', 'btn-font-serif', 'btn-top-copy-citation'],
  },
  {
    name: 'saved, searching',
    route: '/saved',
    ready: '[data-testid="saved-list"]',
    // A search that keeps the saved cards in view shows the clear button beside the field.
    open: async (page, locale) => {
      await page.getByTestId('saved-search-input').fill(locale === 'fa' ? 'ح' : 'a');
      await page.getByTestId('saved-clear-btn').waitFor({ timeout: 15000 });
      await settledPage(page);
    },
    expect: ['saved-back-btn', 'saved-clear-btn', 'saved-sort-toggle', 'saved-topic-all'],
  },
];

/**
 * Every visible control with its box in page coordinates, the part of it its scrolling or clipping
 * containers let show, and the box of the shape drawn inside it.
 */
async function boxes(page) {
  return page.evaluate((sel) => {
    const shown = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !el.closest('[aria-hidden="true"]');
    };
    const rect = (box) => ({ x: box.x, y: box.y + window.scrollY, w: box.width, h: box.height });
    const clip = (el) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let up = el.parentElement; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = up.getBoundingClientRect();
        left = Math.max(left, edge.left);
        top = Math.max(top, edge.top);
        right = Math.min(right, edge.right);
        bottom = Math.min(bottom, edge.bottom);
      }
      return { x: left, y: top + window.scrollY, w: Math.max(0, right - left), h: Math.max(0, bottom - top) };
    };
    return [...document.querySelectorAll(sel)].filter(shown).map((el) => {
      const first = el.firstElementChild;
      return {
        id: el.getAttribute('data-testid') ?? el.tagName.toLowerCase(),
        box: rect(el.getBoundingClientRect()),
        seen: clip(el),
        drawn: first ? rect(first.getBoundingClientRect()) : null,
      };
    });
  }, CONTROLS);
}

const overlap = (a, b) =>
  Math.max(0, Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y));

describe('touch boxes on results, the reader and saved', () => {
  let browser;
  let records = [];
  before(async () => {
    browser = await launchBrowser();
    records = await savedRecords();
  });
  after(async () => {
    await browser?.close();
  });

  for (const [locale, theme] of VARIANTS) {
    for (const view of VIEWS) {
      it(`${view.name}, ${locale}, ${theme}: own controls are 44 by 44, apart from their neighbours`, async () => {
        const { page, context } = await opened(browser, locale, theme, { records });
        await gotoApp(page, view.route);
        await page.locator(view.ready).first().waitFor({ timeout: 60000 });
        await settledPage(page, { log: true });
        if (view.open) await view.open(page, locale);
        await page.screenshot({
          path: path.join(artifactsDir('touch-spacing'), `${view.name.split(',')[0]}-${locale}-${theme}.png`),
          fullPage: true,
        });

        // Further down the feed: the strip of names and the foot of the list, for the screenshots.
        for (const id of view.scrollTo ?? []) {
          const target = page.getByTestId(id);
          if ((await target.count()) === 0) continue;
          await target.first().scrollIntoViewIfNeeded();
          await settledPage(page);
          await page.screenshot({
            path: path.join(
              artifactsDir('touch-spacing'),
              `${view.name.split(',')[0]}-${id}-${locale}-${theme}.png`,
            ),
          });
        }

        const found = await boxes(page);
        const ids = found.map((c) => c.id);
        for (const id of view.expect) assert.ok(ids.includes(id), `${id} is on the page`);

        const own = found.filter((c) => isOwn(c.id));
        const small = own
          .filter((c) => Math.round(c.box.w) < MIN || Math.round(c.box.h) < MIN)
          .map((c) => `${c.id} ${Math.round(c.box.w)}x${Math.round(c.box.h)}`);
        const shared = [];
        for (const a of own) {
          for (const b of found) {
            if (a === b || (isOwn(b.id) && found.indexOf(b) < found.indexOf(a))) continue;
            // Less than a pixel is rounding where two boxes meet.
            if (overlap(a.seen, b.seen) >= 1) shared.push(`${a.id} / ${b.id}`);
          }
        }
        // A drawn shape stays centred in the box grown around it.
        const offCentre = own
          .filter((c) => c.drawn !== null && (c.drawn.w < c.box.w || c.drawn.h < c.box.h))
          .filter((c) => {
            const dx = c.drawn.x + c.drawn.w / 2 - (c.box.x + c.box.w / 2);
            const dy = c.drawn.y + c.drawn.h / 2 - (c.box.y + c.box.h / 2);
            return Math.abs(dx) > 1 || Math.abs(dy) > 1;
          })
          .filter(
            (c) => !/^(cluster-toggle-|btn-load-more|saved-search-input|results-followup-input)/.test(c.id),
          )
          .map((c) => c.id);
        assert.deepEqual({ small, shared, offCentre }, { small: [], shared: [], offCentre: [] });
        await context.close();
      });
    }
  }
});
