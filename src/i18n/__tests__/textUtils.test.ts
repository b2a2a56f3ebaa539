/*
 * Pins the exact output of the digit, phone, isolation, duration and number helpers, mostly
 * through tables of input and expected text. Isolated results are compared with `iso`, so a
 * missing or misplaced mark fails the comparison. Absent input to a text helper must come back as
 * empty text, or as false from the validity check. The last suite loads a fresh module around a
 * replaced `Intl.NumberFormat`, because the module picks its English formatter once and keeps it.
 */
import { describe, expect, it, jest } from '@jest/globals';

import {
  FSI,
  LRE,
  LRI,
  PDF,
  PDI,
  PERSIAN_THOUSANDS_SEPARATOR,
  RLI,
  firstVisibleCharacter,
  formatDurationMMSS,
  formatLocalizedNumber,
  isValidIranianMobile,
  isolateCitationCoordinates,
  isolateEmbeddedNumbers,
  isolateLtr,
  maskPhoneNumber,
  normalizeDigits,
  normalizeIranianPhone,
  sanitizeDigits,
} from '../textUtils';

/** The text wrapped in a left-to-right isolate, as the helpers write it. */
const iso = (text: string) => `${LRI}${text}${PDI}`;

describe('bidirectional control characters', () => {
  it.each([
    ['LRI', LRI, 0x2066],
    ['RLI', RLI, 0x2067],
    ['FSI', FSI, 0x2068],
    ['PDI', PDI, 0x2069],
    ['LRE', LRE, 0x202a],
    ['PDF', PDF, 0x202c],
    ['the Persian thousands separator', PERSIAN_THOUSANDS_SEPARATOR, 0x066c],
  ])('%s is the single code point it names', (_name, char, codePoint) => {
    // The marks are invisible in an editor, so they are compared by number; the length check rules
    // out a second character, which `codePointAt(0)` would not show.
    expect(char).toHaveLength(1);
    expect(char.codePointAt(0)).toBe(codePoint);
  });
});

describe('normalizeDigits', () => {
  it.each<[string | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['کد ۱۲ و ٣٤ و 56', 'کد 12 و 34 و 56'],
    ['+۹۸ (۹۱۲)', '+98 (912)'],
    ['no digits here', 'no digits here'],
  ])('turns %j into %j', (input, expected) => {
    expect(normalizeDigits(input)).toBe(expected);
  });
});

describe('sanitizeDigits', () => {
  // Conversion has to come before stripping: the stripping pattern removes everything outside 0-9,
  // so unconverted Persian digits would vanish.
  it.each<[string | null | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['+۹۸ (۹۱۲) ۳۴۵-۶۷۸۹', '989123456789'],
    ['٠٩١٢ 345 ۶۷', '091234567'],
    ['کد: ۱۲۳۴۵', '12345'],
    ['abc', ''],
  ])('keeps only the digits of %j as ASCII: %j', (input, expected) => {
    expect(sanitizeDigits(input)).toBe(expected);
  });
});

describe('normalizeIranianPhone', () => {
  // One country prefix is removed first, then a zero is added only when exactly ten digits
  // starting with 9 remain. So 98 0912 345 6789 loses 98 and already has its zero, while 98912345
  // becomes the six digits 912345 and gets none. Runs of a wrong length come back as digits, not
  // as an error.
  it.each<[string, string | null | undefined, string]>([
    ['the +98 prefix', '+98 912 345 6789', '09123456789'],
    ['the 0098 prefix', '0098 912 345 6789', '09123456789'],
    ['the 98 prefix before a leading zero', '98 0912 345 6789', '09123456789'],
    ['the bare ten digits beginning with 9', '9123456789', '09123456789'],
    ['an eleven-digit number beginning with 09', '09123456789', '09123456789'],
    ['Persian digits with dashes', '۰۹۱۲-۳۴۵-۶۷۸۹', '09123456789'],
    ['Arabic-Indic digits with a plus sign', '+٩٨٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['a short run beginning with 98', '98123', '123'],
    ['a short run beginning with 9 after the 98', '98912345', '912345'],
    ['a run too long to be a mobile number', '912345678901', '912345678901'],
    ['text without digits', 'phone', ''],
    ['the empty text', '', ''],
    ['no value', undefined, ''],
  ])('handles %s', (_case, input, expected) => {
    expect(normalizeIranianPhone(input)).toBe(expected);
  });
});

describe('isValidIranianMobile', () => {
  // The check runs on the normalised number: 9123456789 passes because it gains its zero, while
  // 0912345678 has ten digits but starts with 0, gains nothing and fails.
  it.each<[string | null | undefined, boolean]>([
    ['+989123456789', true],
    ['0098 912 345 6789', true],
    ['۰۹۱۲۳۴۵۶۷۸۹', true],
    ['9123456789', true],
    ['0912345678', false],
    ['08123456789', false],
    ['091234567890', false],
    ['abc', false],
    ['', false],
    [undefined, false],
  ])('%j is valid: %s', (input, expected) => {
    expect(isValidIranianMobile(input)).toBe(expected);
  });
});

describe('isolateLtr', () => {
  // Zero must be wrapped like any other number; a plain falsy test on the value would lose a count
  // of 0.
  it.each<[unknown, string]>([
    [0, iso('0')],
    [42, iso('42')],
    ['ABC-12', iso('ABC-12')],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('wraps %j as %j', (input, expected) => {
    expect(isolateLtr(input)).toBe(expected);
  });
});

describe('maskPhoneNumber', () => {
  // The first four and last two digits of the normalised number stay, so all three spellings give
  // one result. Below eleven digits nothing is hidden: 912345678 has nine and is shown whole.
  it.each<[string | null | undefined, string]>([
    ['09123456789', iso('0912***89')],
    ['+98 912 345 6789', iso('0912***89')],
    ['۰۹۱۲۳۴۵۶۷۸۹', iso('0912***89')],
    ['912345678', iso('912345678')],
    ['no digits', ''],
    ['', ''],
    [undefined, ''],
  ])('shows %j as %j', (input, expected) => {
    expect(maskPhoneNumber(input)).toBe(expected);
  });
});

describe('isolateEmbeddedNumbers', () => {
  // The masked form is the pattern's first alternative, so 1234**56 is one run; with plain digits
  // tried first, only 1234 would be isolated.
  it.each<[string, string | null | undefined, string]>([
    ['a phone number after a Persian word', 'کاربر 09123456789', `کاربر ${iso('09123456789')}`],
    ['a run touching a Persian letter', 'علی1234', `علی${iso('1234')}`],
    ['each of two runs', '1234 and 5678', `${iso('1234')} and ${iso('5678')}`],
    ['a masked number', 'شماره 0912***89', `شماره ${iso('0912***89')}`],
    ['a masked number with a plus sign', '+98**12', iso('+98**12')],
    ['a masked number as one run, not its leading digits', '1234**56', iso('1234**56')],
    ['a fourteen-digit run', '12345678901234', iso('12345678901234')],
  ])('isolates %s', (_case, input, expected) => {
    expect(isolateEmbeddedNumbers(input)).toBe(expected);
  });

  // Plain runs need 4 to 14 ASCII digits with a word boundary at both ends. Fifteen digits offer
  // no inner boundary to stop at, and an underscore is a word character like a Latin letter, so
  // neither gives a partial match.
  it.each<[string, string]>([
    ['a three-digit run', 'room 123'],
    ['a fifteen-digit run', '123456789012345'],
    ['a run touching a Latin letter', 'abc1234'],
    ['a run touching an underscore', 'user_1234'],
    ['Persian digits', 'کد ۱۲۳۴۵'],
    ['Arabic-Indic digits', '١٢٣٤٥'],
    ['a single asterisk between digits', '12*34'],
  ])('leaves %s alone', (_case, input) => {
    expect(isolateEmbeddedNumbers(input)).toBe(input);
  });

  // The guard is all or nothing: 55556666 stays bare too, which keeps a second pass from nesting
  // isolates.
  it('returns text that already holds an isolate unchanged, other numbers included', () => {
    const text = `${iso('0912***89')} 55556666`;
    expect(isolateEmbeddedNumbers(text)).toBe(text);
  });

  it('still isolates when only one of the two isolate marks is present', () => {
    expect(isolateEmbeddedNumbers(`${LRI} 55556666`)).toBe(`${LRI} ${iso('55556666')}`);
  });

  it.each([undefined, null, ''])('gives the empty text for %j', (input) => {
    expect(isolateEmbeddedNumbers(input)).toBe('');
  });
});

describe('isolateCitationCoordinates', () => {
  // Slash, dot and hyphen belong to the Latin class, while each non-ASCII digit set is a class of
  // its own. That is why 12/34 is one run but its Persian form splits into three. Spaces and
  // parentheses match no class and stay outside.
  it.each<[string, string, string]>([
    ['a page reference, letter and number apart', 'p. 12', `${iso('p.')} ${iso('12')}`],
    ['a Persian page number', 'ص ۱۲۳', `ص ${iso('۱۲۳')}`],
    ['Arabic-Indic digits', 'سال ١٤٠٠', `سال ${iso('١٤٠٠')}`],
    ['ASCII digits around a slash as one run', '12/34', iso('12/34')],
    ['Persian digits around a slash as three runs', '۱۲/۳۴', `${iso('۱۲')}${iso('/')}${iso('۳۴')}`],
    ['an ISBN', 'ISBN 978-3-16-148410-0', `${iso('ISBN')} ${iso('978-3-16-148410-0')}`],
    ['a life span inside parentheses', '(1900-1980)', `(${iso('1900-1980')})`],
    ['a Latin run touching Persian digits', 'abc۱۲', `${iso('abc')}${iso('۱۲')}`],
    ['Persian and Arabic-Indic digits side by side', '۱٢', `${iso('۱')}${iso('٢')}`],
    ['nothing in Persian words', 'دیوان حافظ، غزل', 'دیوان حافظ، غزل'],
  ])('wraps %s', (_case, input, expected) => {
    expect(isolateCitationCoordinates(input)).toBe(expected);
  });

  it('returns text that already holds an isolate unchanged', () => {
    const text = `${iso('p.')} 12`;
    expect(isolateCitationCoordinates(text)).toBe(text);
  });

  it.each([undefined, null, ''])('gives the empty text for %j', (input) => {
    expect(isolateCitationCoordinates(input)).toBe('');
  });
});

describe('firstVisibleCharacter', () => {
  it.each<[string, string | null, string]>([
    ['a plain name', 'Sam', 'S'],
    ['a letter outside the basic plane, whole', '\u{1D49C}lice', '\u{1D49C}'],
    ['direction marks and a lone surrogate before the name', '\u202e\u2066\u200f\ud800 \udc00کاربر', 'ک'],
    ['an isolated number', `${LRI}0912${PDI}`, '0'],
    ['joiners and the byte-order mark', '\ufeff\u200c\u200dQ', 'Q'],
    ['nothing that draws', '\u202e \u2069', ''],
    ['absent', null, ''],
  ])('%s', (_case, text, expected) => {
    expect(firstVisibleCharacter(text)).toBe(expected);
  });
});

describe('formatDurationMMSS', () => {
  // Minutes never roll over into hours, and padding sets a minimum width only, so 6000 seconds
  // gives three minute digits.
  it.each<[number, string]>([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('writes %d seconds as %s, isolated', (seconds, expected) => {
    expect(formatDurationMMSS(seconds)).toBe(iso(expected));
  });

  it.each<[number, string]>([
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [75.9, '01:15'],
  ])('reads the invalid count %d as whole elapsed seconds: %s', (seconds, expected) => {
    expect(formatDurationMMSS(seconds)).toBe(iso(expected));
  });
});

describe('formatLocalizedNumber', () => {
  // `Math.round` sends halves toward positive infinity: 1000.5 becomes 1001 but -1234.5 becomes
  // -1234. -0.4 rounds to negative zero, which is not below zero, so no sign is written.
  // `parseFloat` stops at the first character that does not fit, so 12.5abc is read as 12.5 and
  // rounds to 13.
  it.each<[number | string, string]>([
    [1234567, '۱٬۲۳۴٬۵۶۷'],
    [999, '۹۹۹'],
    [1000, '۱٬۰۰۰'],
    [0, '۰'],
    [1000.4, '۱٬۰۰۰'],
    [1000.5, '۱٬۰۰۱'],
    [-1234.5, '-۱٬۲۳۴'],
    [-1234.6, '-۱٬۲۳۵'],
    [-0.4, '۰'],
    [1e21, '۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰'],
    ['1234', '۱٬۲۳۴'],
    ['  42 items', '۴۲'],
    ['12.5abc', '۱۳'],
  ])('writes %j in Persian as %s', (value, expected) => {
    expect(formatLocalizedNumber(value, 'fa')).toBe(expected);
  });

  it('uses Persian when no locale is given', () => {
    expect(formatLocalizedNumber(1234)).toBe('۱٬۲۳۴');
  });

  // Every locale other than fa takes the en-US route, hence the commas for de. 0.1 + 0.2 is
  // 0.30000000000000004, which is cut to 0.300 and loses its trailing zeros.
  it.each<[number | string, string, string]>([
    [1234.5678, 'en', '1,234.568'],
    [1234, 'en', '1,234'],
    [0, 'en', '0'],
    [-0, 'en', '0'],
    [-1234.5, 'en', '-1,234.5'],
    [0.1 + 0.2, 'en', '0.3'],
    ['12.5abc', 'en', '12.5'],
    [1000000, 'de', '1,000,000'],
  ])('writes %j for locale %s as %s', (value, locale, expected) => {
    expect(formatLocalizedNumber(value, locale)).toBe(expected);
  });

  it.each<[string, number | string, string]>([
    ['text that does not start with a number', 'about 12', 'fa'],
    ['the empty text', '', 'fa'],
    ['Persian digits, which are not read as a number', '۱۲۳', 'en'],
    ['a number that is not a number', Number.NaN, 'en'],
  ])('returns %s as it was', (_case, value, locale) => {
    expect(formatLocalizedNumber(value, locale)).toBe(String(value));
  });
});

// One table serves both the real `Intl` and the hand-made formatter, so the two cannot drift apart
// on these values. By hand, 9.9995 keeps 999 and rounds up on the fourth digit: 9999 becomes
// 10000, which splits into 10 and 000, and the zeros are dropped. -0.0001 first comes out as -0
// and is then turned into a plain 0.
describe('English number format without a usable platform formatter', () => {
  // Shortest-decimal, half-up rounding, as the platform's en-US format gives it.
  const cases: [number, string][] = [
    [1234.5678, '1,234.568'],
    [0, '0'],
    [-0, '0'],
    [-0.0001, '0'],
    [1.0005, '1.001'],
    [0.0005, '0.001'],
    [9.9995, '10'],
    [999.9996, '1,000'],
    [-1234.5, '-1,234.5'],
    [123456789.1239, '123,456,789.124'],
    [1e-7, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [Number.POSITIVE_INFINITY, '∞'],
    [Number.NEGATIVE_INFINITY, '-∞'],
  ];

  // Returns a separate copy of the module whose cached formatter was chosen under the given
  // `numberFormat`. The copy at the top of the file may already hold a formatter, so replacing the
  // global alone would not change it. The global is put back even if the call throws, and the
  // returned copy keeps its choice afterwards.
  function loadWithNumberFormat(numberFormat: unknown): typeof import('../textUtils') {
    let loaded!: typeof import('../textUtils');
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('../textUtils')>('../textUtils');
    });
    const original = Intl.NumberFormat;
    Object.defineProperty(Intl, 'NumberFormat', { value: numberFormat, configurable: true, writable: true });
    try {
      // The formatter is chosen at the first English call, so make it while the stand-in is in place.
      loaded.formatLocalizedNumber(1, 'en');
    } finally {
      Object.defineProperty(Intl, 'NumberFormat', { value: original, configurable: true, writable: true });
    }
    return loaded;
  }

  it.each(cases)('the platform writes %d as %s', (value, expected) => {
    expect(formatLocalizedNumber(value, 'en')).toBe(expected);
  });

  it.each(cases)('without Intl.NumberFormat, %d is written as %s', (value, expected) => {
    const utils = loadWithNumberFormat(undefined);
    expect(utils.formatLocalizedNumber(value, 'en')).toBe(expected);
  });

  function standIn(format: (value: number) => string) {
    const spy = jest.fn(format);
    // A regular function, since an arrow function cannot be called with `new`; the object it
    // returns takes the place of the new instance, so every formatter shares one spy.
    const NumberFormat = function StandInNumberFormat() {
      return { format: spy };
    };
    return { NumberFormat, spy };
  }

  it('uses the platform formatter when it agrees with the en-US format', () => {
    const platform = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
    const { NumberFormat, spy } = standIn((value) => platform.format(value));
    const utils = loadWithNumberFormat(NumberFormat);
    // Forgets the probe calls and the first formatting call made while loading, so the spy reports
    // only what follows.
    spy.mockClear();
    expect(utils.formatLocalizedNumber(1234.5, 'en')).toBe('1,234.5');
    expect(spy).toHaveBeenCalledWith(1234.5);
  });

  it('keeps half-up rounding when the platform rounds halves to even', () => {
    // The probe 2.0625 gives 2.062 here but 2.063 by hand, so this formatter is turned down at
    // selection and must not be called again.
    const halfEven = new Intl.NumberFormat('en-US', {
      maximumFractionDigits: 3,
      roundingMode: 'halfEven',
    } as Intl.NumberFormatOptions);
    const { NumberFormat, spy } = standIn((value) => halfEven.format(value));
    const utils = loadWithNumberFormat(NumberFormat);
    spy.mockClear();
    expect(utils.formatLocalizedNumber(0.0005, 'en')).toBe('0.001');
    expect(utils.formatLocalizedNumber(2.0625, 'en')).toBe('2.063');
    expect(spy).not.toHaveBeenCalled();
  });

  // The constructor's error is caught while the formatter is being chosen, so the first call
  // inside the loader already succeeds with the hand-made one.
  it('falls back when the platform formatter throws', () => {
    const throwing = function ThrowingNumberFormat() {
      throw new RangeError('no locale data');
    };
    const utils = loadWithNumberFormat(throwing);
    expect(utils.formatLocalizedNumber(1234.5678, 'en')).toBe('1,234.568');
  });
});
