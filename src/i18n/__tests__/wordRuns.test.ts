/*
 * Checks that text is cut into runs that lose no word, stay within the limit and are as few as the
 * limit allows. Fixed cases pin exact cuts; the sentence cases check general rules instead, with
 * `greedyCount` as an independent measure of the fewest runs.
 */
import { splitIntoWordRuns } from '../wordRuns';

const words = (runs: string[]) => runs.join(' ').split(' ');
const lengths = (runs: string[]) => runs.map((run) => run.length);
/**
 * Starts at one run, so it expects non-empty text, and it does not cut words longer than the
 * limit.
 */
const greedyCount = (text: string, limit: number) => {
  let count = 1;
  let run = 0;
  for (const word of text.split(' ')) {
    if (run > 0 && run + 1 + word.length > limit) {
      count += 1;
      run = word.length;
    } else run += (run > 0 ? 1 : 0) + word.length;
  }
  return count;
};

describe('splitIntoWordRuns', () => {
  // For the even cut, limit 15 needs two runs. A cap of 10 would need three, while 11 still gives
  // two, so the cut falls at 9 and 11 units rather than 14 and 6.
  it.each([
    ['an empty text gives no runs', '', 10, []],
    ['white space alone gives no runs', '  \t ', 10, []],
    ['a text within the limit is one run', 'one two three', 13, ['one two three']],
    ['runs of spaces become one space', 'one   two\tthree', 20, ['one two three']],
    ['an even cut rather than a lone last word', 'aaaa bbbb cccc dddd e', 15, ['aaaa bbbb', 'cccc dddd e']],
    ['Persian words, non-joiners kept inside them', 'می‌روم به خانه‌ها', 10, ['می‌روم به', 'خانه‌ها']],
    ['a no-break space joins its words', 'a\u00A0b c', 3, ['a\u00A0b', 'c']],
    [
      'a word longer than the limit is cut into near-equal parts',
      'x'.repeat(281),
      280,
      ['x'.repeat(141), 'x'.repeat(140)],
    ],
  ] as [string, string, number, string[]][])('%s', (_, text, limit, expected) => {
    expect(splitIntoWordRuns(text, limit)).toEqual(expected);
  });

  it.each([
    ['English', 'the quick brown fox jumps over the lazy dog and runs far into the hills beyond', 20],
    ['Persian', 'دانایی چراغی است که در تاریکی راه را روشن می‌کند و آدمی را از گمراهی باز می‌دارد', 18],
  ])('keeps every %s word whole and in order, each run within the limit', (_, text, limit) => {
    const runs = splitIntoWordRuns(text, limit);
    expect(words(runs)).toEqual(text.split(' '));
    for (const length of lengths(runs)) expect(length).toBeLessThanOrEqual(limit);
    // As few runs as filling each to the limit would take.
    expect(runs).toHaveLength(greedyCount(text, limit));
  });

  it('never cuts a surrogate pair', () => {
    // Each emoji takes two UTF-16 units, so a limit of 3 holds one and leaves a unit unused rather
    // than splitting the next.
    const runs = splitIntoWordRuns('😀'.repeat(5), 3);
    expect(runs.join('')).toBe('😀'.repeat(5));
    for (const run of runs) {
      expect(run.length).toBeLessThanOrEqual(3);
      expect(Array.from(run).every((char) => char === '😀')).toBe(true);
    }
  });
});
