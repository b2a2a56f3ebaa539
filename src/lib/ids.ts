const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * `length` random letters of 0-9 and a-z. Ids made from them travel in request headers and stored
 * records, so they keep to text every header takes. `random` answers in [0, 1);
 * a source that answers 1 still picks the last letter.
 */
export function randomBase36(length: number, random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < length; i += 1) {
    out += BASE36[Math.min(BASE36.length - 1, Math.floor(random() * BASE36.length))];
  }
  return out;
}

/**
 * An id that sorts by the time it was made and is told apart from others of the same
 * millisecond by its random tail: `prefix_time_tail`.
 */
export function stampedId(prefix: string, time: number, tailLength: number, random?: () => number): string {
  return `${prefix}_${time}_${randomBase36(tailLength, random)}`;
}
