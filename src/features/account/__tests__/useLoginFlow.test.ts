/*
 * Pins the pure text rules behind the login fields: how a typed number is rewritten, which hint it
 * earns and how a code is cut. No hook is rendered.
 */
import { describe, expect, it } from '@jest/globals';

import { LOGIN_MESSAGES, cleanCode, phoneHint, rewritePhoneInput } from '../useLoginFlow';

describe('rewritePhoneInput', () => {
  // The 0 is added to at most ten digits, so an eleven-digit number starting with 9 stays as it
  // is.
  it.each([
    ['9', '09'],
    ['91', '091'],
    ['912345678', '0912345678'],
    ['9123456789', '09123456789'],
    ['09123456789', '09123456789'],
    ['091234567890', '09123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['+98 912 345 6789', '09123456789'],
    ['0098-912-345-6789', '09123456789'],
    ['989123456789', '09123456789'],
    ['98', '0'],
    ['0098', '0'],
    ['abc', ''],
    ['0912 abc-34', '091234'],
    ['91234567890', '91234567890'],
    ['', ''],
  ])('rewrites %j as %j', (typed, shown) => {
    expect(rewritePhoneInput(typed)).toBe(shown);
  });

  it('recognises 0098 typed digit by digit on its fourth digit, and 98 only when it arrives at once', () => {
    // Feeds each key onto the previous rewritten text, as the field does. A lone 9 becomes 09 at
    // once, so the next 8 gives 098 and no 98 prefix is seen.
    const typeEach = (keys: string[]) =>
      keys.reduce<string[]>((shown, key) => [...shown, rewritePhoneInput((shown.at(-1) ?? '') + key)], []);
    expect(typeEach(['0', '0', '9', '8'])).toEqual(['0', '00', '009', '0']);
    expect(typeEach(['0', '0', '9', '8', '9', '1'])).toEqual(['0', '00', '009', '0', '09', '091']);
    expect(typeEach(['9', '8'])).toEqual(['09', '098']);
  });
});

describe('phoneHint', () => {
  it.each([
    ['', null],
    ['09123456789', null],
    ['0', LOGIN_MESSAGES.mustStartWith09],
    ['09', 'شماره تلفن باید ۱۱ رقم باشد (2/11).'],
    ['0912345', 'شماره تلفن باید ۱۱ رقم باشد (7/11).'],
    ['01234567890', LOGIN_MESSAGES.mustStartWith09],
    ['123', LOGIN_MESSAGES.mustStartWith09],
  ])('for %j is %j', (phone, hint) => {
    expect(phoneHint(phone)).toBe(hint);
  });
});

describe('cleanCode', () => {
  // Cutting first would keep only "code:" of the fifth sample and lose every digit.
  it.each([
    ['12345', '12345'],
    ['12 345', '12345'],
    ['۱۲-۳۴۵', '12345'],
    ['١٢٣٤٥٦', '12345'],
    ['code: 98765 is yours', '98765'],
    ['12', '12'],
  ])('cleans %j to %j before cutting', (pasted, code) => {
    expect(cleanCode(pasted)).toBe(code);
  });
});
