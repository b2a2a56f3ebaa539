/** What one key held when several were read together: its text (null when absent), or a failure. */
export type KeyRead = { ok: true; text: string | null } | { ok: false };

/** Every key's outcome of one read, by key. */
export type KeyReads = ReadonlyMap<string, KeyRead>;

/**
 * Reads every key at once and answers when all have answered. Each key keeps its own outcome, so
 * one key that cannot be read spoils none of the others; a key missing from `keys` reads as a
 * failure.
 */
export function readTogether(
  getItem: (key: string) => Promise<string | null>,
  keys: readonly string[],
): Promise<KeyReads> {
  const reads = keys.map((key) => Promise.resolve().then(() => getItem(key)));
  return Promise.allSettled(reads).then(
    (outcomes) =>
      new Map(
        keys.map((key, at): [string, KeyRead] => {
          const outcome = outcomes[at];
          return [key, outcome.status === 'fulfilled' ? { ok: true, text: outcome.value } : { ok: false }];
        }),
      ),
  );
}

/** The outcome `reads` holds for `key`. */
export function readOf(reads: KeyReads, key: string): KeyRead {
  return reads.get(key) ?? { ok: false };
}
