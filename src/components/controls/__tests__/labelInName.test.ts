/*
 * Pins down, one table row per rule, how labelInName joins a control's visible texts and its label
 * into one spoken name.
 */
import { labelInName } from '../labelInName';

describe('labelInName', () => {
  // The columns are case name, visible texts, label, locale and expected name. The visible text
  // leads and keeps its own casing: "qirvo user" matches "Qirvo User", so the label is not added a
  // second time. The locale picks the comma, and texts left blank after trimming add no stray
  // separator.
  it.each<[string, string[], string, 'fa' | 'en', string]>([
    [
      'visible text first, then the label',
      ['Newest'],
      'Toggle chronological sort order',
      'en',
      'Newest, Toggle chronological sort order',
    ],
    ['Persian comma in Persian', ['جدیدترین'], 'تغییر ترتیب زمانی', 'fa', 'جدیدترین، تغییر ترتیب زمانی'],
    [
      'label already among the visible texts',
      ['Privacy', 'Device-local data preservation'],
      'Privacy',
      'en',
      'Privacy, Device-local data preservation',
    ],
    [
      'label read case-insensitively',
      ['Q', 'Qirvo User', '5 searches left'],
      'qirvo user',
      'en',
      'Q, Qirvo User, 5 searches left',
    ],
    [
      'drawn arrows and stars left out',
      ['24', '‹ Drag screen'],
      'Manage Sources & Categories',
      'en',
      '24, Drag screen, Manage Sources & Categories',
    ],
    ['Persian arrow left out', ['کشیدن صفحه ›'], 'مدیریت منابع', 'fa', 'کشیدن صفحه، مدیریت منابع'],
    ['empty visible texts skipped', ['', '  ', 'A-'], 'Decrease font size', 'en', 'A-, Decrease font size'],
    ['nothing visible: the label alone', [], 'Close menu', 'en', 'Close menu'],
    ['no label: the visible texts alone', ['English'], '', 'fa', 'English'],
  ])('%s', (_case, visible, label, locale, expected) => {
    expect(labelInName(visible, label, locale)).toBe(expected);
  });
});
