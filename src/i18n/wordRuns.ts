// A text too long for its box is cut between words, Persian and English alike: both separate
// words with spaces (a non-joiner or a no-break space stays inside its word). A run of letters
// with no space in it that is still too long is cut between characters, never inside a
// surrogate pair.

const WORD_GAPS = /[^\S\u00A0\u2007\u202F]+/u;

function chars(text: string): string[] {
  return Array.from(text);
}

/** A word longer than `limit` as near-equal parts of at most `limit` units each. */
function cutWord(word: string, limit: number): string[] {
  if (word.length <= limit) return [word];
  const parts: string[] = [];
  let rest = chars(word);
  let remaining = word.length;
  let partsLeft = Math.ceil(remaining / limit);
  while (rest.length > 0) {
    partsLeft = Math.max(1, partsLeft, Math.ceil(remaining / limit));
    const target = Math.min(limit, Math.ceil(remaining / partsLeft));
    let part = rest[0];
    let used = 1;
    while (used < rest.length && part.length + rest[used].length <= target) {
      part += rest[used];
      used += 1;
    }
    parts.push(part);
    rest = rest.slice(used);
    remaining -= part.length;
    partsLeft -= 1;
  }
  return parts;
}

/** Fills runs of at most `cap` units, one space between words; a word never exceeds `cap`. */
function pack(words: readonly string[], cap: number): string[] {
  const runs: string[] = [];
  let run = '';
  for (const word of words) {
    if (run === '') run = word;
    else if (run.length + 1 + word.length <= cap) run = `${run} ${word}`;
    else {
      runs.push(run);
      run = word;
    }
  }
  if (run !== '') runs.push(run);
  return runs;
}

/**
 * The text as runs of whole words, each at most `limit` UTF-16 units, joined by single spaces.
 * It takes as few runs as the limit allows, and of those the most even cut, so the last run is
 * not left with a word or two.
 */
export function splitIntoWordRuns(text: string, limit: number): string[] {
  const cap = Math.max(1, Math.floor(limit));
  const words = text
    .split(WORD_GAPS)
    .filter((word) => word !== '')
    .flatMap((word) => cutWord(word, cap));
  if (words.length === 0) return [];
  const fewest = pack(words, cap).length;
  const longestWord = Math.max(...words.map((word) => word.length));
  // The smallest cap that still needs no more runs than the limit does gives the evenest cut.
  const joined = words.join(' ').length;
  let low = Math.max(longestWord, Math.ceil((joined - fewest + 1) / fewest));
  let high = cap;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (pack(words, middle).length <= fewest) high = middle;
    else low = middle + 1;
  }
  return pack(words, high);
}
