import { isolateCitationCoordinates } from '@/i18n/textUtils';
import { stripRelevancePrefix } from '@/i18n/quoteText';
import type { AppLocale } from '@/state/preferencesStore';

import { pickLocalized, recordOf, textOf } from './itemFields';

const MIN_CONTEXT_LENGTH = 5;

export const CONTEXT_TEXTS = {
  workHeading: { fa: 'درباره این اثر و مشخصات نشر', en: 'About this Work & Edition' },
  authorHeading: { fa: 'درباره پدیدآورنده', en: 'About the Author' },
  publisher: { fa: 'ناشر: ', en: 'Publisher: ' },
  publicationYear: { fa: 'سال نشر: ', en: 'Year: ' },
  edition: { fa: 'نسخه: ', en: 'Edition: ' },
  pageCount: { fa: 'صفحات: ', en: 'Pages: ' },
  genre: { fa: 'موضوع: ', en: 'Genre: ' },
  isbn: { fa: 'شابک: ', en: 'ISBN: ' },
} as const;

export type EditionPillKey = 'publisher' | 'publicationYear' | 'edition' | 'pageCount' | 'genre' | 'isbn';

export interface EditionPill {
  key: EditionPillKey;
  label: string;
  value: string;
}

export interface WorkBlock {
  summary: string;
  pills: EditionPill[];
}

export interface AuthorBlock {
  name: string;
  /** "(lifespan)" with its digits kept left to right, or the empty text. */
  lifespan: string;
  biography: string;
}

export interface ContextBlocks {
  context?: string;
  work?: WorkBlock;
  author?: AuthorBlock;
}

/** Text or number as shown, or undefined when it is empty, zero or of another type. */
function factText(value: unknown): string | undefined {
  if (typeof value === 'string') return value !== '' ? value : undefined;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : undefined;
  return undefined;
}

// The year and the page count may be numbers; every other fact is text only.
const NUMERIC_FACTS: ReadonlySet<string> = new Set(['publicationYear', 'pageCount']);

function fieldOf(record: Record<string, unknown>, key: string): unknown {
  return NUMERIC_FACTS.has(key) ? record[key] : textOf(record[key]);
}

// The order the edition facts stand in; numbers and codes keep their left-to-right order.
const PILL_ORDER: readonly { key: EditionPillKey; isolate: boolean }[] = [
  { key: 'publisher', isolate: false },
  { key: 'publicationYear', isolate: true },
  { key: 'edition', isolate: false },
  { key: 'pageCount', isolate: true },
  { key: 'genre', isolate: false },
  { key: 'isbn', isolate: true },
];

// A summary alone, or the publisher, year or genre, make an edition worth a block; edition, page
// count and ISBN only add to one.
const WORK_OPENERS = ['publisher', 'publicationYear', 'summaryFa', 'summaryEn', 'genre'] as const;

function workBlockOf(metadata: unknown, locale: AppLocale): WorkBlock | undefined {
  const record = recordOf(metadata);
  if (!record) return undefined;
  if (!WORK_OPENERS.some((key) => factText(fieldOf(record, key)) !== undefined)) return undefined;
  const pills: EditionPill[] = [];
  for (const { key, isolate } of PILL_ORDER) {
    const value = factText(fieldOf(record, key));
    if (value === undefined) continue;
    pills.push({
      key,
      label: CONTEXT_TEXTS[key][locale],
      value: isolate ? isolateCitationCoordinates(value) : value,
    });
  }
  return { summary: pickLocalized(record.summaryFa, record.summaryEn, locale), pills };
}

function authorBlockOf(profile: unknown, locale: AppLocale): AuthorBlock | undefined {
  const record = recordOf(profile);
  if (!record) return undefined;
  const opens = (['nameFa', 'nameEn', 'bioFa', 'bioEn'] as const).some((key) => textOf(record[key]) !== '');
  if (!opens) return undefined;
  const lifespan = textOf(record.lifespan);
  return {
    name: pickLocalized(record.nameFa, record.nameEn, locale),
    lifespan: lifespan !== '' ? `(${isolateCitationCoordinates(lifespan)})` : '',
    biography: pickLocalized(record.bioFa, record.bioEn, locale),
  };
}

/**
 * The background blocks of a passage. The context is left out when it only repeats the rationale,
 * whether or not the rationale itself is on screen.
 */
export function getContextBlocks(
  input: { context?: unknown; whyItRelates?: unknown; bookMetadata?: unknown; authorProfile?: unknown },
  locale: AppLocale,
): ContextBlocks {
  const context = stripRelevancePrefix(input.context);
  const rationale = stripRelevancePrefix(input.whyItRelates);
  const blocks: ContextBlocks = {};
  if (context !== undefined && context.length >= MIN_CONTEXT_LENGTH && context !== rationale) {
    blocks.context = context;
  }
  const work = workBlockOf(input.bookMetadata, locale);
  if (work) blocks.work = work;
  const author = authorBlockOf(input.authorProfile, locale);
  if (author) blocks.author = author;
  return blocks;
}
