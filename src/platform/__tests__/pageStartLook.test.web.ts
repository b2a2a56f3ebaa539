/*
 * Runs the page's start-up script in the test page and compares the look it picks with the one the
 * stored preferences call for. `startPage` resets storage, the root element and the router flag,
 * runs the script and returns what it wrote; `pageHold` reads the class and flag left by that run,
 * so it has to be called after it. Persian on the light ground is the look the page is
 * pre-rendered in, which is why any other look must be held back. Expected colours come from the
 * theme itself, so a palette change moves both sides together.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import type { ReactElement } from 'react';

import Root, { HOLD_STYLE, START_LOOK } from '../../../app/+html';
import { DEFAULT_PREFERENCES, PREFERENCES_STORAGE_KEY } from '@/state/preferencesStore';
import { DARK_THEME_COLORS, LIGHT_THEME_COLORS } from '@/theme';

// The page every route is pre-rendered into, and its own script, which runs before the first
// paint of a cold start.
const page = Root({ children: null }) as ReactElement<{ lang?: string }>;
const startScript = START_LOOK;

/**
 * Style properties read back as rgb() text, so the theme's hex is converted first: "#1a2b3c" is
 * cut at 1, 3 and 5 into 1a, 2b and 3c, giving "rgb(26, 43, 60)". It expects six digits after the
 * "#".
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Runs the script over a page whose storage holds `record` and whose system scheme is `systemDark`. */
function startPage(record: string | null, systemDark = false) {
  localStorage.clear();
  if (record !== null) localStorage.setItem(PREFERENCES_STORAGE_KEY, record);
  const root = document.documentElement;
  // The root element is shared by all tests in the file, so language, colours and the hold class
  // from an earlier run must go before the script writes its own.
  root.removeAttribute('lang');
  root.removeAttribute('style');
  root.removeAttribute('class');
  // Clears whatever an earlier run left on the global, so a hold from one case cannot show up in
  // the next.
  delete (globalThis as { __EXPO_ROUTER_HYDRATE__?: unknown }).__EXPO_ROUTER_HYDRATE__;
  // Only the dark-scheme query can match; a script asking any other query gets false, even on a
  // dark system.
  window.matchMedia = ((query: string) => ({
    matches: systemDark && query === '(prefers-color-scheme: dark)',
  })) as unknown as typeof window.matchMedia;
  // Runs the script's text afresh on each call, in global scope as a page script would, without
  // sight of this file's variables.
  new Function(startScript)();
  return {
    lang: root.lang,
    ground: root.style.backgroundColor,
    scheme: root.style.colorScheme,
    dir: root.getAttribute('dir'),
  };
}

/** Whether the page keeps its pre-rendered screen hidden, and lets the app take it over. */
function pageHold() {
  const flag = globalThis as { __EXPO_ROUTER_HYDRATE__?: unknown };
  // The router's own flag script runs after the start-up script, and turns the take-over on.
  flag.__EXPO_ROUTER_HYDRATE__ = true;
  // A held page shows `takenOver` false: the write of true just above did not stick, because the
  // start-up script had guarded the flag.
  return {
    held: document.documentElement.classList.contains('qirvo-held'),
    takenOver: flag.__EXPO_ROUTER_HYDRATE__ === true,
  };
}

/**
 * Fields not named keep their defaults, so `record({ locale: 'en' })` is a full record that
 * differs in language alone.
 */
const record = (fields: Record<string, unknown>) => JSON.stringify({ ...DEFAULT_PREFERENCES, ...fields });
const LIGHT = rgb(LIGHT_THEME_COLORS.surface.canvas);
const DARK = rgb(DARK_THEME_COLORS.surface.canvas);

afterEach(() => localStorage.clear());

describe('the page before the app runs', () => {
  it('starts in Persian on the light ground in its own markup', () => {
    expect(startScript).not.toBe('');
    expect(page.type).toBe('html');
    expect(page.props.lang).toBe('fa');
  });

  it.each<[string, string | null, boolean, { lang: string; ground: string; scheme: string }]>([
    ['nothing stored', null, false, { lang: 'fa', ground: LIGHT, scheme: 'light' }],
    [
      'English and dark',
      record({ locale: 'en', themeMode: 'dark' }),
      false,
      { lang: 'en', ground: DARK, scheme: 'dark' },
    ],
    ['Persian and dark', record({ themeMode: 'dark' }), false, { lang: 'fa', ground: DARK, scheme: 'dark' }],
    ['English and light', record({ locale: 'en' }), true, { lang: 'en', ground: LIGHT, scheme: 'light' }],
    [
      'the system theme on a dark device',
      record({ themeMode: 'system' }),
      true,
      { lang: 'fa', ground: DARK, scheme: 'dark' },
    ],
    [
      'the system theme on a light device',
      record({ themeMode: 'system' }),
      false,
      { lang: 'fa', ground: LIGHT, scheme: 'light' },
    ],
    [
      'values the app does not know',
      record({ locale: 'EN', themeMode: 'Dark' }),
      false,
      { lang: 'fa', ground: LIGHT, scheme: 'light' },
    ],
    ['text that is no JSON', '{"locale": "en"', false, { lang: 'fa', ground: LIGHT, scheme: 'light' }],
    ['a list', JSON.stringify(['en', 'dark']), false, { lang: 'fa', ground: LIGHT, scheme: 'light' }],
    ['a JSON null', 'null', false, { lang: 'fa', ground: LIGHT, scheme: 'light' }],
  ])('with %s takes the language and ground the app will show', (_case, stored, systemDark, expected) => {
    // `dir` must stay unset in every case, Persian included: the script settles language and
    // colours but leaves the direction alone.
    expect(startPage(stored, systemDark)).toEqual({ ...expected, dir: null });
  });

  // The last column is true when the look differs from Persian on light in language, ground or
  // both. The system theme therefore appears twice, held only on a dark device.
  it.each<[string, string | null, boolean, boolean]>([
    ['nothing stored', null, false, false],
    ['Persian and light', record({ themeMode: 'light' }), false, false],
    ['the system theme on a light device', record({ themeMode: 'system' }), false, false],
    ['English and light', record({ locale: 'en' }), false, true],
    ['Persian and dark', record({ themeMode: 'dark' }), false, true],
    ['the system theme on a dark device', record({ themeMode: 'system' }), true, true],
  ])(
    'with %s hides the Persian light page for another look, and draws that look afresh',
    (_case, stored, systemDark, held) => {
      startPage(stored, systemDark);
      // The two answers are always opposites: a page in the pre-rendered look is taken over as it
      // stands, any other is hidden and drawn anew.
      expect(pageHold()).toEqual({ held, takenOver: !held });
    },
  );

  it('hides the pre-rendered page until the app lifts the hold', () => {
    // The class on the root element hides nothing by itself; these two rules give it its effect.
    expect(HOLD_STYLE).toMatch(/\.qirvo-held #root\s*\{\s*visibility:\s*hidden/);
    expect(HOLD_STYLE).toMatch(/\.qirvo-held \[data-qirvo-prerendered\]\s*\{\s*display:\s*none/);
  });

  it.each([
    ['English and dark', record({ locale: 'en', themeMode: 'dark' }), true],
    ['nothing stored', null, false],
  ])('with %s marks the pre-rendered screen as it is parsed only when held', async (_case, stored, held) => {
    // Has to come before the markup is inserted, since the script can only mark a screen that
    // arrives after it has run.
    startPage(stored);
    // The parser inserting the page's markup after the start-up script has run.
    const page = document.createElement('div');
    page.id = 'root';
    const screen = document.createElement('div');
    page.appendChild(screen);
    document.body.appendChild(page);
    // Gives up one microtask turn, enough for a mutation observer's callback queued by the insert
    // to run before the check.
    await Promise.resolve();
    expect(screen.hasAttribute('data-qirvo-prerendered')).toBe(held);
    // Leaves no second element with the id "root" for the next case to find.
    page.remove();
  });
});
