/*
 * Checks the two text cleaners: one removes quote marks around a text, the other a fixed label
 * before a note. They differ on absent input, which gives an empty string from the first and
 * undefined from the second.
 */
import { stripRelevancePrefix, trimQuoteMarks } from '../quoteText';

describe('trimQuoteMarks', () => {
  // Layers of marks and the spaces between them all go, but a closing mark at the start or an
  // opening one at the end stays.
  it.each([
    ['  «سلام»  ', 'سلام'],
    ['"“Hello”"', 'Hello'],
    ['« "nested" »', 'nested'],
    ['»kept at start', '»kept at start'],
    ['kept at end“', 'kept at end“'],
    ['  ', ''],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(trimQuoteMarks(input)).toBe(expected);
  });

  it('treats anything that is not text as empty', () => {
    expect(trimQuoteMarks(undefined)).toBe('');
    expect(trimQuoteMarks(42)).toBe('');
  });
});

describe('stripRelevancePrefix', () => {
  // The label counts only at the very start: after a leading space it is kept, though the result
  // is still trimmed.
  it.each([
    ['Matched candidate query context:  about justice ', 'about justice'],
    ['MATCHED CANDIDATE QUERY CONTEXT:', ''],
    ['matched candidate query context:\n\t ', ''],
    [' Matched candidate query context: kept', 'Matched candidate query context: kept'],
    ['plain note', 'plain note'],
  ])('%j -> %j', (input, expected) => {
    expect(stripRelevancePrefix(input)).toBe(expected);
  });

  it('keeps an absent text absent', () => {
    expect(stripRelevancePrefix(undefined)).toBeUndefined();
    expect(stripRelevancePrefix(null)).toBeUndefined();
  });
});
