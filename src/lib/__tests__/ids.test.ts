/*
 * Pins the alphabet mapping, the length and the joined shape of generated ids by passing fixed
 * draws in place of `Math.random`.
 */
import { randomBase36, stampedId } from '../ids';

describe('randomBase36', () => {
  // A draw of 0.5 gives floor(0.5 * 36) = 18, the letter "i"; a draw of 1 gives 36, which is
  // capped at 35, "z".
  it.each([
    ['the lowest draw', () => 0, '000'],
    ['a draw of 1, which a faulty source may give', () => 1, 'zzz'],
    ['a middle draw', () => 0.5, 'iii'],
  ])('maps %s onto a letter of 0-9 and a-z', (_name, random, expected) => {
    expect(randomBase36(3, random)).toBe(expected);
  });

  it('gives exactly the length asked for, from Math.random when no source is given', () => {
    expect(randomBase36(12)).toMatch(/^[0-9a-z]{12}$/);
    expect(randomBase36(0)).toBe('');
  });
});

describe('stampedId', () => {
  it('joins the prefix, the time and the random tail', () => {
    expect(stampedId('req', 1700000000000, 4, () => 0.99)).toBe('req_1700000000000_zzzz');
    expect(stampedId('inst', 5, 8)).toMatch(/^inst_5_[0-9a-z]{8}$/);
  });
});
