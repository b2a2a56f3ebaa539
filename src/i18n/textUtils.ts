/**
 * Text helpers for a Persian-first interface: digit normalisation, the Iranian mobile-number rules
 * of the login dialog, bidirectional isolation of left-to-right runs inside Persian text, and the
 * number formats of counts and badges.
 *
 * Every helper is pure and total: stored records and backend replies reach them unchecked, so
 * anything that is not text is read as text (or as nothing) instead of throwing inside a render.
 */

/** LEFT-TO-RIGHT ISOLATE */
export const LRI = '\u2066';
/** RIGHT-TO-LEFT ISOLATE */
export const RLI = '\u2067';
/** FIRST STRONG ISOLATE */
export const FSI = '\u2068';
/** POP DIRECTIONAL ISOLATE */
export const PDI = '\u2069';
/** LEFT-TO-RIGHT EMBEDDING */
export const LRE = '\u202A';
/** POP DIRECTIONAL FORMATTING */
export const PDF = '\u202C';

/** Grouping mark between thousands in Persian numbers (ARABIC THOUSANDS SEPARATOR). */
export const PERSIAN_THOUSANDS_SEPARATOR = '\u066C';

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

const PERSIAN_DIGIT = /[\u06F0-\u06F9]/g;
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/g;
const NON_ASCII_DIGIT = /[^0-9]/g;
const ASCII_DIGIT = /[0-9]/g;
const IRANIAN_MOBILE = /^09[0-9]{9}$/;
const THOUSANDS_BOUNDARY = /\B(?=(\d{3})+(?!\d))/g;

// Without the `u` flag `\d` and `\b` are ASCII-only, which is what these rules want: a Persian
// letter next to a Latin digit run is a boundary, a Latin letter is not.
const EMBEDDED_NUMBER = /(\+?\d{2,4}\*{2,4}\d{2,4}|\b\d{4,14}\b)/g;
const CITATION_RUN = /([A-Za-z0-9.\-_/]+|[\u06F0-\u06F9]+|[\u0660-\u0669]+)/g;

const EN_MAX_FRACTION_DIGITS = 3;

type TextInput = string | null | undefined;

/** Any value as text, never throwing (an object without a usable `toString` reads as empty). */
function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '';
  }
}

// Characters that draw nothing: controls, direction and joining marks, the byte-order mark and
// white space. A lone surrogate half draws only the replacement box.
const UNDRAWN =
  /^(?:[\u0000-\u0020\u007F-\u00A0\u00AD\u061C\u180E\u2000-\u200F\u2028-\u202F\u205F-\u206F\u3000\uFEFF]|[\uD800-\uDFFF])$/;

/** The first character of a text that draws something, kept whole outside the basic plane. */
export function firstVisibleCharacter(text: TextInput): string {
  for (const character of inputText(text)) if (!UNDRAWN.test(character)) return character;
  return '';
}

/** Absent or empty input is the empty text; anything else is read as text. */
function inputText(text: unknown): string {
  if (text === null || text === undefined) return '';
  return toText(text);
}

function holdsIsolate(text: string): boolean {
  return text.includes(LRI) && text.includes(PDI);
}

function isolate(text: string): string {
  return `${LRI}${text}${PDI}`;
}

export function normalizeDigits(text: TextInput): string {
  const value = inputText(text);
  if (!value) return '';
  return value
    .replace(PERSIAN_DIGIT, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO))
    .replace(ARABIC_INDIC_DIGIT, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO));
}

export function sanitizeDigits(text: TextInput): string {
  const value = inputText(text);
  if (!value) return '';
  return normalizeDigits(value).replace(NON_ASCII_DIGIT, '');
}

export function normalizeIranianPhone(text: TextInput): string {
  const value = inputText(text);
  if (!value) return '';
  let digits = sanitizeDigits(value);
  if (digits.startsWith('0098')) digits = digits.slice(4);
  else if (digits.startsWith('98')) digits = digits.slice(2);
  if (digits.startsWith('9') && digits.length === 10) digits = `0${digits}`;
  return digits;
}

export function isValidIranianMobile(text: TextInput): boolean {
  const value = inputText(text);
  if (!value) return false;
  return IRANIAN_MOBILE.test(normalizeIranianPhone(value));
}

export function isolateLtr(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = toText(value);
  return text ? isolate(text) : '';
}

export function maskPhoneNumber(text: TextInput): string {
  const value = inputText(text);
  if (!value) return '';
  const phone = normalizeIranianPhone(value);
  if (phone.length < 11) return isolateLtr(phone);
  return isolate(`${phone.slice(0, 4)}***${phone.slice(-2)}`);
}

export function isolateEmbeddedNumbers(text: TextInput): string {
  const value = inputText(text);
  if (!value) return '';
  if (holdsIsolate(value)) return value;
  return value.replace(EMBEDDED_NUMBER, (run) => isolate(run));
}

export function isolateCitationCoordinates(text: TextInput): string {
  const value = inputText(text);
  if (!value) return '';
  if (holdsIsolate(value)) return value;
  return value.replace(CITATION_RUN, (run) => isolate(run));
}

function padTwo(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatDurationMMSS(seconds: number): string {
  // The recorder counts whole seconds upward; anything else (a missing, negative or fractional
  // count) is read as the whole seconds it stands for so the timer never shows "NaN" or "-1:-5".
  const total =
    typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(total / 60);
  const rest = total % 60;
  return isolate(`${padTwo(minutes)}:${padTwo(rest)}`);
}

/**
 * The plain decimal digits of a finite non-negative number, expanding the exponent form that
 * `String` uses for very large and very small values.
 */
function toPlainDecimal(value: number): string {
  const text = String(value);
  const exponentAt = text.indexOf('e');
  if (exponentAt < 0) return text;
  const mantissa = text.slice(0, exponentAt);
  const exponent = Number(text.slice(exponentAt + 1));
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const pointAt = whole.length + exponent;
  if (pointAt <= 0) return `0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return digits + '0'.repeat(pointAt - digits.length);
  return `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

function groupThousands(integerDigits: string, separator: string): string {
  return integerDigits.replace(THOUSANDS_BOUNDARY, separator);
}

/** Adds one to a string of ASCII digits, carrying as far as needed. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return `1${chars.join('')}`;
}

/**
 * en-US grouping with at most three fraction digits, rounding half away from zero on the number's
 * shortest decimal form — the same result ICU gives, so engines without a usable Intl agree.
 */
function formatEnUsByHand(value: number): string {
  if (!Number.isFinite(value)) return value > 0 ? '∞' : '-∞';
  const negative = value < 0;
  const [whole, fraction = ''] = toPlainDecimal(Math.abs(value)).split('.');
  let integerPart = whole;
  let fractionPart = fraction;
  if (fractionPart.length > EN_MAX_FRACTION_DIGITS) {
    const roundUp = fractionPart.charCodeAt(EN_MAX_FRACTION_DIGITS) >= '5'.charCodeAt(0);
    fractionPart = fractionPart.slice(0, EN_MAX_FRACTION_DIGITS);
    if (roundUp) {
      const bumped = incrementDigits(integerPart + fractionPart);
      integerPart = bumped.slice(0, bumped.length - EN_MAX_FRACTION_DIGITS);
      fractionPart = bumped.slice(bumped.length - EN_MAX_FRACTION_DIGITS);
    }
  }
  fractionPart = fractionPart.replace(/0+$/, '');
  const body = groupThousands(integerPart, ',') + (fractionPart ? `.${fractionPart}` : '');
  return negative ? `-${body}` : body;
}

type NumberFormatter = (value: number) => string;

/**
 * The platform's en-US format when it behaves as this app expects, else the hand-made one. The
 * probes cover grouping, the fraction limit and half-up rounding, which is where engines without
 * full locale data (or with a different default rounding) drift.
 */
function createEnUsFormatter(): NumberFormatter {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.NumberFormat !== 'function') return formatEnUsByHand;
    const intl = new Intl.NumberFormat('en-US', {
      maximumFractionDigits: EN_MAX_FRACTION_DIGITS,
      useGrouping: true,
    });
    const probes = [1234.5678, 0.0005, 2.0625, -1234.5, 1000000];
    const agrees = probes.every((probe) => intl.format(probe) === formatEnUsByHand(probe));
    if (!agrees) return formatEnUsByHand;
    return (value) => intl.format(value);
  } catch {
    return formatEnUsByHand;
  }
}

let enUsFormatter: NumberFormatter | null = null;

function formatEnUs(value: number): string {
  enUsFormatter ??= createEnUsFormatter();
  let text: string;
  try {
    text = enUsFormatter(value);
  } catch {
    text = formatEnUsByHand(value);
  }
  // A value that rounds away to nothing is a plain zero, never "-0".
  return text === '-0' ? '0' : text;
}

function formatPersian(value: number): string {
  const rounded = Math.round(value);
  const negative = rounded < 0;
  const grouped = groupThousands(toPlainDecimal(Math.abs(rounded)), PERSIAN_THOUSANDS_SEPARATOR);
  const digits = grouped.replace(ASCII_DIGIT, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)));
  return negative ? `-${digits}` : digits;
}

export function formatLocalizedNumber(value: number | string, locale: string = 'fa'): string {
  const number =
    typeof value === 'string' ? parseFloat(value) : typeof value === 'number' ? value : Number.NaN;
  if (Number.isNaN(number)) return inputText(value);
  return locale === 'fa' ? formatPersian(number) : formatEnUs(number);
}
