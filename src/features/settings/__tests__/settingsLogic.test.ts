/*
 * Exercises the settings helpers without mounting a screen: the account block's name, plan and
 * avatar, the legal page addresses and the haptic feedback of a press. The account cases pass
 * hand-made sign-in states, users and balances straight to the helper and compare the texts it
 * returns. The feedback cases put a spy in place of the haptics call and restore it after each
 * case, so no stub reaches the next one.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';

import * as haptics from '@/platform/haptics';
import type { AuthUser } from '@/state/authStore';
import type { AppLocale } from '@/state/preferencesStore';

import { accountLines, firstCharacter } from '../accountLines';
import { legalPageUrl, type LegalPage } from '../legalPages';
import { giveFeedback } from '../settingsFeedback';

/**
 * Strips the zero-width non-joiner that Persian wording such as the signed-in plan carries, so the
 * expected texts can be typed without an invisible character.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');

describe('account lines', () => {
  // After the title, signed-in flag, user, balance and locale come the expected name, plan and
  // avatar. Guest rows vary the balance (0 and 5) to show that the fixed plan text ignores it.
  it.each<[string, boolean, AuthUser | null, number, AppLocale, string, string, string]>([
    ['a guest in Persian', false, null, 0, 'fa', 'حساب مهمان', '۳ جستجوی رایگان ماهانه', 'ح'],
    ['a guest in English', false, null, 5, 'en', 'Guest User', '3 free searches / month', 'G'],
    [
      'a guest with a leftover record',
      false,
      { displayName: 'Sara' },
      5,
      'en',
      'Guest User',
      '3 free searches / month',
      'G',
    ],
    [
      'a named user',
      true,
      { displayName: 'Sara', phone: '09121234567' },
      12,
      'en',
      'Sara',
      '12 searches left',
      'S',
    ],
    [
      'no display name: the phone as stored',
      true,
      { displayName: '', phone: '09121234567' },
      3,
      'fa',
      '09121234567',
      '۳ جستجو باقیمانده',
      '0',
    ],
    ['no user record, Persian', true, null, 7, 'fa', 'کاربر قیرو', '۷ جستجو باقیمانده', 'ک'],
    ['no user record, English', true, null, 7, 'en', 'Qirvo User', '7 searches left', 'Q'],
    ['a balance of 0, Persian', true, { displayName: 'علی' }, 0, 'fa', 'علی', '۰ جستجو باقیمانده', 'ع'],
    ['a balance of 0, English', true, { displayName: 'Ali' }, 0, 'en', 'Ali', '0 searches left', 'A'],
    [
      'fields that are no text',
      true,
      { displayName: 42 as unknown as string, phone: null as unknown as string },
      1,
      'en',
      'Qirvo User',
      '1 searches left',
      'Q',
    ],
  ])('%s', (_name, signedIn, user, credits, locale, name, plan, avatar) => {
    const lines = accountLines(signedIn, user, credits, locale);
    expect(plain(lines.name)).toBe(name);
    expect(plain(lines.plan)).toBe(plan);
    // The avatar follows whichever name was chosen, so a user shown by phone number gets its first
    // digit, '0'.
    expect(lines.avatar).toBe(avatar);
  });

  // The Persian pattern stops at the space after the number, so it checks digits and grouping
  // without depending on the wording behind them.
  it('draws the balance in the interface digits and treats a balance that is no number as 0', () => {
    expect(accountLines(true, null, 1234, 'fa').plan).toMatch(/^۱٬۲۳۴ /);
    expect(accountLines(true, null, Number.NaN, 'en').plan).toBe('0 searches left');
  });

  // 2.5 loses its fraction, -3 rises to 0, 1e21 is capped at the largest safe integer, and the
  // string '12' is not parsed but counts as 0.
  it.each<[unknown, string, string]>([
    [2.5, '۲', '2'],
    [-3, '۰', '0'],
    [1e21, '۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۱', '9,007,199,254,740,991'],
    ['12', '۰', '0'],
  ])('draws an out-of-range balance %p as a whole count, never negative', (credits, fa, en) => {
    expect(plain(accountLines(true, null, credits, 'fa').plan)).toBe(`${fa} جستجو باقیمانده`);
    expect(accountLines(true, null, credits, 'en').plan).toBe(`${en} searches left`);
  });

  it.each<['fa' | 'en', string]>([
    ['fa', 'اعتبار نامشخص'],
    ['en', 'Balance unknown'],
  ])('says the balance is not known yet instead of 0 (%s)', (locale, plan) => {
    expect(plain(accountLines(true, null, 0, locale, false).plan)).toBe(plan);
    // A guest has no balance to wait for, so the unknown flag must leave the guest plan as it is.
    expect(accountLines(false, null, 0, locale, false).plan).not.toBe(plan);
  });

  it('takes a whole character for the avatar, never half a surrogate pair', () => {
    // This letter takes two UTF-16 units, so indexing with [0] would return an undrawable half.
    expect(firstCharacter('𝒜lice')).toBe('𝒜');
    expect(accountLines(true, { displayName: '😀 Sam' }, 1, 'en').avatar).toBe('😀');
    expect(firstCharacter('')).toBe('');
    // A name sent with direction marks or a lone surrogate half in front still shows its letter.
    expect(accountLines(true, { displayName: '\u202e\ud800 کاربر' }, 1, 'fa').avatar).toBe('ک');
  });
});

describe('legal page addresses', () => {
  // The last row covers a configured domain with spaces, a scheme and a trailing slash: all three
  // are removed before https and the page name are added.
  it.each<[LegalPage, string, string]>([
    ['privacy', 'qirvo.app', 'https://qirvo.app/privacy'],
    ['terms', 'qirvo.app', 'https://qirvo.app/terms'],
    ['support', 'qirvo.app', 'https://qirvo.app/support'],
    ['privacy', ' https://example.org/ ', 'https://example.org/privacy'],
  ])('%s on %s', (page, domain, url) => {
    expect(legalPageUrl(page, domain)).toBe(url);
  });

  it('uses the product web domain by default', () => {
    expect(legalPageUrl('privacy')).toBe('https://qirvo.app/privacy');
  });
});

describe('settings feedback', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('gives the named impact only while haptics are on', async () => {
    // The helper looks impact up on the module object at each call, which is why a spy set here is
    // the one it reaches.
    const impact = jest.spyOn(haptics, 'impact').mockResolvedValue(undefined);
    await giveFeedback('medium', true);
    await giveFeedback('light', false);
    // Comparing the whole call list proves both that 'medium' was passed on and that the disabled
    // press never reached the haptics module.
    expect(impact.mock.calls).toEqual([['medium']]);
  });

  it('swallows a call that throws at once or rejects later', async () => {
    // A synchronous throw takes the helper's catch block, while the rejection below takes the
    // handler on the promise; both paths must resolve to undefined.
    jest.spyOn(haptics, 'impact').mockImplementationOnce(() => {
      throw new Error('no motor');
    });
    await expect(giveFeedback('light', true)).resolves.toBeUndefined();
    jest.spyOn(haptics, 'impact').mockRejectedValueOnce(new Error('refused'));
    await expect(giveFeedback('light', true)).resolves.toBeUndefined();
  });
});
