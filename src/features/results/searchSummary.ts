import { wholeCount } from '@/services/wire/counts';

/** One thematic insight of a summary. */
export interface SummaryTheme {
  title?: string;
  text: string;
  passageIds?: string[];
}

/** One passage a summary cites; the backend names these fields in snake case. */
export interface SummaryCitedPassage {
  work_title: string;
  author: string;
  passage_id: string;
  exact_quote: string;
}

/** The backend's summary of the listed passages; every field may be missing. */
export interface SearchSummary {
  status?: string;
  coverageState?: string;
  acceptedCountSoFar?: number | null;
  summary?: string;
  themes?: SummaryTheme[];
  agreements?: string[];
  contrasts?: string[];
  limitations?: string[];
  citedPassages?: SummaryCitedPassage[];
}

/** A summary with every field in the shape the modal draws. */
export interface ShownSummary {
  isFinal: boolean;
  isDegraded: boolean;
  acceptedCount: number;
  summary: string;
  themes: Required<SummaryTheme>[];
  agreements: string[];
  contrasts: string[];
  limitations: string[];
  citedPassages: SummaryCitedPassage[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a field without letting a hostile getter throw. */
function field(record: Record<string, unknown>, key: string): unknown {
  try {
    return record[key];
  } catch {
    return undefined;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A list field; anything that is not a list counts as empty. */
function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function texts(value: unknown): string[] {
  return list(value).filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '');
}

/**
 * The reply as the modal draws it. The reply comes unvalidated, so a reply that is not an
 * object counts as none, a list that is not a list as empty, and entries or texts of the wrong
 * type are left out. Never throws.
 */
export function readSearchSummary(raw: unknown): ShownSummary | null {
  if (!isRecord(raw)) return null;
  try {
    const count = field(raw, 'acceptedCountSoFar');
    const themes: Required<SummaryTheme>[] = [];
    for (const entry of list(field(raw, 'themes'))) {
      if (!isRecord(entry)) continue;
      const theme = {
        title: text(field(entry, 'title')),
        text: text(field(entry, 'text')),
        passageIds: texts(field(entry, 'passageIds')),
      };
      if (theme.title === '' && theme.text === '' && theme.passageIds.length === 0) continue;
      themes.push(theme);
    }
    const citedPassages: SummaryCitedPassage[] = [];
    for (const entry of list(field(raw, 'citedPassages'))) {
      if (!isRecord(entry)) continue;
      citedPassages.push({
        work_title: text(field(entry, 'work_title')),
        author: text(field(entry, 'author')),
        passage_id: text(field(entry, 'passage_id')),
        exact_quote: text(field(entry, 'exact_quote')),
      });
    }
    return {
      isFinal: field(raw, 'status') === 'FINAL',
      isDegraded: field(raw, 'coverageState') === 'DEGRADED',
      acceptedCount: Number.isFinite(count) ? wholeCount(count) : 0,
      summary: text(field(raw, 'summary')),
      themes,
      agreements: texts(field(raw, 'agreements')),
      contrasts: texts(field(raw, 'contrasts')),
      limitations: texts(field(raw, 'limitations')),
      citedPassages,
    };
  } catch {
    return null;
  }
}

/** A pill's label: the id whole up to 12 units, else its first 10 and "...". */
export function citationLabel(id: string): string {
  return id.length <= 12 ? id : `${id.slice(0, 10)}...`;
}
