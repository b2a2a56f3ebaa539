/*
 * Checks the texts and selection rules behind the home drawer and the sources panel. The account
 * cases chain the helpers, feeding the name from `accountName` into `avatarLetter`, then check the
 * credit line for the same account. The selection cases work on a fixture catalogue and on sets
 * that hold the ids switched off, so an empty selection means everything is active.
 */
import { describe, expect, it } from '@jest/globals';

import { LRI, PDI } from '@/i18n/textUtils';
import type { AppLocale } from '@/state/preferencesStore';

import { accountName, avatarLetter, creditLine, type DrawerAccount } from '../drawerAccount';
import {
  activeCount,
  catalogTotal,
  categoryViews,
  deselectAll,
  selectionFrom,
  toQuery,
  toggleSource,
  type PanelLabels,
  applyText,
  statusText,
} from '../sourcesSelection';
import { makeCatalog } from './catalogFixture';

/**
 * Drops zero-width non-joiners from both sides of a comparison, so Persian spelling variants pass.
 * The LRI and PDI marks stay and must match.
 */
const strip = (text: string) => text.replace(/\u200c/g, '');
const LABELS: PanelLabels = {
  activeLabel: 'active',
  worksLabel: 'sources',
  allActive: 'All',
  disabled: 'Off',
  apply: 'Apply',
};

// The rows cover each fallback. A blank display name gives way to the phone, masked to its first
// four and last two digits: 09351112233 becomes 0935***33, while 12345 stays whole. Balances are
// cut to whole counts from 0 to the largest exact integer, so 2.5 shows 2, -3 and NaN show 0, and
// 1e21 stops at 9,007,199,254,740,991. A guest's 40 credits are ignored.
describe('drawer account lines', () => {
  it.each<[string, DrawerAccount, AppLocale, string, string, string]>([
    [
      'guest',
      { isAuthenticated: false, user: null, credits: 40 },
      'en',
      'Guest User',
      'G',
      '3 free searches / month',
    ],
    [
      'white-space name falls to the phone',
      { isAuthenticated: true, user: { displayName: '  ', phone: '09351112233' }, credits: 1 },
      'fa',
      `${LRI}0935***33${PDI}`,
      '0',
      `${LRI}۱${PDI} جستجو باقیمانده`,
    ],
    [
      'short number isolated whole',
      { isAuthenticated: true, user: { phone: '12345' }, credits: 0 },
      'en',
      `${LRI}12345${PDI}`,
      '1',
      `${LRI}0${PDI} searches left`,
    ],
    [
      'unusable balance reads 0',
      { isAuthenticated: true, user: null, credits: Number.NaN },
      'en',
      'Qirvo User',
      'Q',
      `${LRI}0${PDI} searches left`,
    ],
    [
      'a fraction drops to the whole count',
      { isAuthenticated: true, user: null, credits: 2.5 },
      'fa',
      'کاربر قیرو',
      'ک',
      `${LRI}۲${PDI} جستجو باقیمانده`,
    ],
    [
      'a negative balance reads 0',
      { isAuthenticated: true, user: null, credits: -3 },
      'en',
      'Qirvo User',
      'Q',
      `${LRI}0${PDI} searches left`,
    ],
    [
      'a balance past the exact integers stops there, grouped',
      { isAuthenticated: true, user: null, credits: 1e21 },
      'en',
      'Qirvo User',
      'Q',
      `${LRI}9,007,199,254,740,991${PDI} searches left`,
    ],
  ])('%s', (_case, account, locale, name, letter, credits) => {
    const shown = accountName(account, locale);
    expect(shown).toBe(name);
    // The shown name may open with an invisible LRI mark; the avatar must skip it and give the
    // first visible character, 0 for the masked phone.
    expect(avatarLetter(shown)).toBe(letter);
    expect(strip(creditLine(account, locale))).toBe(strip(credits));
  });
});

describe('drawer credit line before the balance is read', () => {
  it.each<['fa' | 'en', string]>([
    ['fa', 'اعتبار نامشخص'],
    ['en', 'Balance unknown'],
  ])('says the balance is not known instead of 0 (%s)', (locale, line) => {
    // Only an explicit `creditsKnown: false` is tested as unknown; the accounts above leave the
    // field out and still get a count.
    const unread = { isAuthenticated: true, user: null, credits: 0, creditsKnown: false };
    expect(strip(creditLine(unread, locale))).toBe(line);
    expect(strip(creditLine({ ...unread, isAuthenticated: false }, locale))).not.toBe(line);
  });
});

describe('sources selection', () => {
  it.each<[string, string, string]>([
    ['  Poetry ', 'poetry', 'trimmed and lower case'],
    ['   ', '', 'white space only is no query'],
  ])('toQuery(%j) is %j (%s)', (input, expected) => {
    expect(toQuery(input)).toBe(expected);
  });

  it('counts the total from the backend when given, else the listed sources; stale ids never count', () => {
    expect(catalogTotal(makeCatalog())).toBe(6);
    expect(catalogTotal(makeCatalog({ totalSourcesCount: 35 }))).toBe(35);
    // The set lists deselected ids: of 6 sources `src_rumi` is off, leaving 5, and `gone` is not
    // in the catalogue, so it subtracts nothing.
    expect(activeCount(makeCatalog(), new Set(['gone', 'src_rumi']))).toBe(5);
  });

  it('a source toggle includes its category again as soon as one source is back', () => {
    const catalog = makeCatalog();
    const poetry = categoryViews(catalog, selectionFrom([], []), '')[0];
    // Starts with three poetry sources and the category itself off. Turning `src_rumi` back on
    // must also remove `poetry` from the off set, though the other two sources remain off.
    let selection = selectionFrom(['src_hafez', 'src_rumi', 'src_khayyam'], ['poetry']);
    selection = toggleSource(selection, 'src_rumi', 'poetry', poetry.sources);
    expect([...selection.categoryIds]).toEqual([]);
    expect(categoryViews(catalog, selection, '')[0].isCatActive).toBe(true);
  });

  it('deselect all holds every catalogue id', () => {
    const all = deselectAll(makeCatalog());
    expect(all.sourceIds.size).toBe(6);
    expect([...all.categoryIds]).toEqual(['poetry', 'philosophy', 'essays']);
  });

  // English counts are plain digits, while Persian ones use Persian digits with a grouping mark.
  // The English apply text has a capital "Active" although the label passed in is lower case.
  it.each<[AppLocale, number, number, string, string]>([
    ['en', 1234, 5000, '1234 / 5000 active', 'Apply (1234 Active)'],
    ['fa', 1234, 5000, '۱٬۲۳۴ از ۵٬۰۰۰ active', 'Apply (۱٬۲۳۴ active)'],
  ])('status and apply texts in %s', (locale, active, total, status, apply) => {
    expect(statusText(active, total, locale, LABELS)).toBe(status);
    expect(applyText(active, locale, LABELS)).toBe(apply);
  });
});
