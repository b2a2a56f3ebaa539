/*
 * Checks how paginateExcerpt cuts text whose clauses are longer than a page, where no sentence or
 * clause mark offers a place to break. Texts are built from repeated words, and the pages are then
 * compared with the source for length, word order and evenness.
 */
import { paginateExcerpt, SQUARE_PAGE_LIMIT, STORY_PAGE_LIMIT } from '@/state/shareStore';

const EN_WORDS = ['knowledge', 'is', 'a', 'lamp', 'that', 'lights', 'the', 'long', 'road', 'ahead'];
const FA_WORDS = ['دانایی', 'چراغی', 'است', 'که', 'راه', 'را', 'روشن', 'می‌کند', 'و', 'دل‌ها', 'را'];

/** One clause of about `length` units: words and spaces only, no sentence or clause mark. */
function clause(words: readonly string[], length: number): string {
  // Adds words until the joined text, spaces included, reaches `length`; the result can run over
  // by part of a word but is not shorter.
  const out: string[] = [];
  for (let i = 0; out.join(' ').length < length; i += 1) out.push(words[i % words.length]);
  return out.join(' ');
}

const limitOf = (ratio: string) => (ratio === 'square' ? SQUARE_PAGE_LIMIT : STORY_PAGE_LIMIT);
const wordsOf = (text: string) => text.split(/\s+/).filter(Boolean);

describe('paginateExcerpt: a clause longer than a page', () => {
  it.each([
    ['English, square', clause(EN_WORDS, 600), 'square'],
    ['English, story', clause(EN_WORDS, 900), 'story'],
    ['Persian, square', clause(FA_WORDS, 600), 'square'],
    ['Persian, story', clause(FA_WORDS, 900), 'story'],
    ['Persian inside guillemets', `«${clause(FA_WORDS, 400)}»`, 'square'],
    ['a long clause after a comma', `${clause(EN_WORDS, 60)}, ${clause(EN_WORDS, 500)}.`, 'square'],
    ['a long clause after a Persian comma', `${clause(FA_WORDS, 60)}، ${clause(FA_WORDS, 700)}.`, 'story'],
  ])('%s: cut between words into pages within the limit, every word kept in order', (_, text, ratio) => {
    const pages = paginateExcerpt(text, ratio);
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) expect(page.length).toBeLessThanOrEqual(limitOf(ratio));
    // The outer guillemets are removed from the expected side because pagination drops them.
    // Comparing words would reveal a lost, doubled or split word.
    expect(wordsOf(pages.join(' '))).toEqual(wordsOf(text.replace(/^«|»$/g, '')));
  });

  it('cuts as evenly as the fewest pages allow, so no page is left with a word or two', () => {
    const pages = paginateExcerpt(clause(EN_WORDS, 300), 'square');
    // Two square pages hold at most 290 units, so 300 need three of about 100 each.
    expect(pages).toHaveLength(3);
    const sizes = pages.map((page) => page.length);
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThan(20);
  });

  it('a short opening sentence still takes the next piece, and the page stays near the limit', () => {
    const pages = paginateExcerpt(`Yes. ${clause(EN_WORDS, 400)}`, 'square');
    expect(pages[0].startsWith('Yes. knowledge')).toBe(true);
    // 'Yes.' is short enough to share its page with a whole next piece. A page of up to 25 units
    // plus the joining space explains the allowance of 26.
    for (const page of pages) expect(page.length).toBeLessThanOrEqual(SQUARE_PAGE_LIMIT + 26);
  });

  it('a clause within the limit is never cut', () => {
    const short = clause(EN_WORDS, 120);
    const text = `${short}, ${clause(EN_WORDS, 200)}.`;
    // The first clause keeps its comma and stands alone; only the clause of 200 units has to be
    // cut.
    expect(paginateExcerpt(text, 'square')[0]).toBe(`${short},`);
  });
});
