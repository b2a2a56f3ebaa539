import type { SearchResultItem } from '@/services/wire/schemas';

/*
 * The feed keeps every page it has shown, so a passage that comes back on a later page (under
 * another result id, or as one of the further passages of another result) would otherwise be
 * held once per reply. The pool remembers the first record of each passage, found by passage id
 * or by its text, and lets a later record take over its texts and nested records wherever they
 * are equal, so the feed holds one copy of each. Only equal values are shared: what each record
 * reads stays exactly what its reply sent.
 */

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((entry, index) => sameValue(entry, b[index]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameValue(a[key], b[key]));
}

/** A record's passage id, else its own id. */
function passageId(record: Fields): string | null {
  if (typeof record.passageId === 'string' && record.passageId !== '') return record.passageId;
  if (typeof record.id === 'string' && record.id !== '') return record.id;
  return null;
}

/** The passage's own text, which tells the passage when its record comes under a new id. */
function passageText(record: Fields): string | null {
  for (const key of ['excerptFa', 'excerptEn']) {
    const text = record[key];
    if (typeof text === 'string' && text !== '') return text;
  }
  return null;
}

/** Points each field of `fresh` that equals `held`'s at `held`'s value, so only one copy stays. */
function takeOver(fresh: Fields, held: Fields): void {
  for (const key of Object.keys(fresh)) {
    if (!Object.prototype.hasOwnProperty.call(held, key)) continue;
    const value = fresh[key];
    const kept = held[key];
    if (value !== null && typeof value === 'object' ? sameValue(value, kept) : value === kept) {
      fresh[key] = kept;
    }
  }
}

export interface PassagePool {
  /**
   * Lets the records of a reply share what the pool already holds, and remembers the passages
   * it did not hold yet. The records are the reply's own (fresh from parsing) and are changed in
   * place; the same list is returned.
   */
  share(items: SearchResultItem[]): SearchResultItem[];
}

/** The records of one kind the pool has met, found by passage id or by text. */
function createShelf() {
  const byId = new Map<string, Fields>();
  const byText = new Map<string, Fields>();
  return {
    find(record: Fields): Fields | undefined {
      const id = passageId(record);
      const text = passageText(record);
      return (id !== null ? byId.get(id) : undefined) ?? (text !== null ? byText.get(text) : undefined);
    },
    keep(record: Fields): void {
      // Read once shared: a key must be the text the record now holds, not a copy of it.
      const id = passageId(record);
      const text = passageText(record);
      if (id !== null && !byId.has(id)) byId.set(id, record);
      if (text !== null && !byText.has(text)) byText.set(text, record);
    },
  };
}

type Shelf = ReturnType<typeof createShelf>;

/** One pool per search: it lives as long as the feed that shows the search's pages. */
export function createPassagePool(): PassagePool {
  // A passage may come as a result on one page and as a further passage of another result: a
  // record takes over first from one of its own kind, which carries the same fields, then from
  // the other kind, which shares the texts.
  const results = createShelf();
  const further = createShelf();

  const shareRecord = (record: Fields, own: Shelf, other: Shelf): void => {
    for (const held of [own.find(record), other.find(record)]) {
      if (held !== undefined && held !== record) takeOver(record, held);
    }
    own.keep(record);
  };

  return {
    share(items) {
      for (const item of items) {
        const record = item as unknown as Fields;
        const entries = record.additionalPassages;
        if (Array.isArray(entries)) {
          for (const entry of entries) if (isRecord(entry)) shareRecord(entry, further, results);
        }
        shareRecord(record, results, further);
      }
      return items;
    },
  };
}
