/*
 * Checks the one-line build identifier in both languages against a fixed record, the constant
 * fields of the real record, and how a raw commit value is normalised.
 */
import { BUILD_INFO, getFormattedBuildIdentifier, normaliseCommit, type BuildInfo } from '../buildInfo';

const INFO: BuildInfo = {
  appVersion: '2.0.2 (Build 14)',
  buildTimestamp: '2026-10-15T08:30:00Z',
  gitCommitSha: 'abc1234',
  gitCommitShaFull: 'abc1234'.padEnd(40, '0'),
  apiBaseUrl: 'https://api.qirvo.app',
  environment: 'production',
};

it('writes the Persian line by default and for "fa"', () => {
  const line =
    'نسخه 2.0.2 (Build 14) · شناسه ساخت: abc1234 · تاریخ: ۲۰۲۶/۱۰/۱۵ · سرور: https://api.qirvo.app (production)';
  // An undefined first argument takes the default locale, so the record can still be passed
  // second.
  expect(getFormattedBuildIdentifier(undefined, INFO)).toBe(line);
  expect(getFormattedBuildIdentifier('fa', INFO)).toBe(line);
});

// Only exactly "fa" gives Persian; the empty string is not undefined, so it misses the default and
// falls through to English.
it.each(['en', 'de', ''])('writes the English line for %p', (locale) => {
  expect(getFormattedBuildIdentifier(locale, INFO)).toBe(
    'v2.0.2 (Build 14) · Commit: abc1234 · Built: 2026-10-15 · API: https://api.qirvo.app (production)',
  );
});

it('holds the fixed fields of the build record', () => {
  expect(BUILD_INFO).toMatchObject({
    appVersion: '2.0.2 (Build 14)',
    buildTimestamp: '2026-10-15T08:30:00Z',
    environment: 'production',
  });
  expect(BUILD_INFO.apiBaseUrl.endsWith('/')).toBe(false);
});

// A mixed-case 40-digit hash is lower-cased and its first seven digits become the short form.
it.each([
  ['ABCDEF0123456789abcdef0123456789ABCDEF01', 'abcdef0123456789abcdef0123456789abcdef01', 'abcdef0'],
  ['', 'unknown', 'unknown'],
  ['not-a-hash', 'unknown', 'unknown'],
])('reads the commit %p', (value, full, short) => {
  expect(normaliseCommit(value)).toEqual({ full, short });
});
