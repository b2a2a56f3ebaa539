/*
 * Holds the state of the quote-sharing studio and the pure text functions that feed it. A passage
 * is cut into card pages by sentence, then by clause, then between words, or formatted as a
 * plain-text citation. The store keeps the open passage, the look of the card and the slide index,
 * but not the pages: they are counted again whenever the user steps forward. That count relies on
 * the same excerpt choice, ratio and language as the card shown, so these must stay in step.
 */
import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { t } from '@/i18n';
import { trimQuoteMarks } from '@/i18n/quoteText';
import { splitIntoWordRuns } from '@/i18n/wordRuns';
import type { SearchResultItem } from '@/services/wire/schemas';
import { usePreferencesStore, type AppLocale } from '@/state/preferencesStore';

export type ShareRatio = 'story' | 'square';
export type ShareTheme = 'bone' | 'ink' | 'paper';
export type ShareTemplate = 'classic' | 'minimal' | 'signature' | 'velvet';
export type ShareTab = 'visual' | 'text';

export interface ShareOptions {
  ratio?: ShareRatio;
  theme?: ShareTheme;
  template?: ShareTemplate;
  activeTab?: ShareTab;
}

export interface ShareState {
  isOpen: boolean;
  activeItem: SearchResultItem | null;
  ratio: ShareRatio;
  theme: ShareTheme;
  template: ShareTemplate;
  activeTab: ShareTab;
  slideIndex: number;
  openShare(item: SearchResultItem, options?: ShareOptions): void;
  closeShare(): void;
  setRatio(ratio: ShareRatio): void;
  setTheme(theme: ShareTheme): void;
  setTemplate(template: ShareTemplate): void;
  setActiveTab(tab: ShareTab): void;
  setSlideIndex(index: number): void;
  nextSlide(): void;
  prevSlide(): void;
}

/** Page limits of a quote card, in UTF-16 code units. */
export const SQUARE_PAGE_LIMIT = 145;
export const STORY_PAGE_LIMIT = 280;
/** A page is closed early only once it holds more than this. */
export const MIN_PAGE_BEFORE_BREAK = 25;

/**
 * The newline is in both sets, so a line break ends a piece even without punctuation.
 */
const SENTENCE_MARKS = '.؛!؟\n';
const CLAUSE_MARKS = '،,؛;\n';

/**
 * Runs of non-marks, each with the run of marks after it. Marks before the first other character
 * are dropped, unless the text holds nothing else.
 */
function splitAfterMarks(text: string, marks: string): string[] {
  // With the sentence marks, "Wait... what! Yes" gives "Wait...", " what!" and " Yes". Spaces stay
  // on the pieces, so the caller trims them.
  const parts: string[] = [];
  let current = '';
  let inMarks = false;
  for (const char of text) {
    const isMark = marks.includes(char);
    if (isMark) {
      if (current === '') continue;
      current += char;
      inMarks = true;
    } else {
      if (inMarks) {
        parts.push(current);
        current = '';
        inMarks = false;
      }
      current += char;
    }
  }
  if (current !== '') parts.push(current);
  return parts.length > 0 ? parts : [text];
}

/** Cuts a passage into the pages of a quote card; never an empty list. */
export function paginateExcerpt(
  text: string | null | undefined,
  ratio: ShareRatio | string = 'story',
): string[] {
  if (typeof text !== 'string' || text === '') return [''];
  const cleaned = trimQuoteMarks(text);
  const limit = ratio === 'square' ? SQUARE_PAGE_LIMIT : STORY_PAGE_LIMIT;
  // A text that fits keeps its own line breaks; a longer one is rebuilt from trimmed pieces joined
  // by single spaces.
  if (cleaned.length <= limit) return [cleaned];

  const pages: string[] = [];
  let page = '';
  const addPiece = (piece: string): void => {
    // The joining space counts towards the limit. On a square card, a page of 140 and a piece of
    // 10 make 151, over 145, so the page is closed and the piece opens the next. A page of 20 is
    // too short to close, so a piece of 140 still joins it and the page reaches 161.
    const candidate = page === '' ? piece : `${page} ${piece}`;
    if (candidate.length > limit && page.length > MIN_PAGE_BEFORE_BREAK) {
      pages.push(page.trim());
      page = piece;
    } else {
      page = candidate;
    }
  };

  for (const rawSentence of splitAfterMarks(cleaned, SENTENCE_MARKS)) {
    const sentence = rawSentence.trim();
    if (sentence === '') continue;
    if (sentence.length > limit) {
      for (const rawClause of splitAfterMarks(sentence, CLAUSE_MARKS)) {
        const clause = rawClause.trim();
        // A clause that alone outgrows a page would run over the card's name and footer: it is
        // cut between words instead.
        if (clause.length > limit) for (const run of splitIntoWordRuns(clause, limit)) addPiece(run);
        else if (clause !== '') addPiece(clause);
      }
    } else {
      addPiece(sentence);
    }
  }
  if (page.trim() !== '') pages.push(page.trim());
  // With nothing but blank pieces no page was made, so the text itself is the single page.
  return pages.length > 0 ? pages : [cleaned];
}

const TAGLINES = { fa: 'دانش، در بستر درست', en: 'Knowledge, in context' } as const;

/**
 * Turns a missing field into an empty string, so optional parts can be left out by one comparison.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The plain-text citation of a passage, in the interface language's fields. */
export function formatShareText(item: SearchResultItem, locale: AppLocale | string = 'fa'): string {
  const fa = locale === 'fa';
  const excerpt = trimQuoteMarks(fa ? item.excerptFa : item.excerptEn);
  const creator = text(fa ? item.creatorFa : item.creatorEn);
  const title = text(fa ? item.titleFa : item.titleEn);
  const work = text(fa ? item.workFa : item.workEn);
  const provenance = text(fa ? item.provenanceFa : item.provenanceEn);
  const date = text(item.date);

  // With work and date present this builds "— Creator, Title (Work) [Date]". A work equal to the
  // title is not repeated.
  let attribution = `— ${creator}, ${title}`;
  if (work !== '' && work !== title) attribution += ` (${work})`;
  if (date !== '') attribution += ` [${date}]`;

  const lines = [fa ? `«${excerpt}»` : `\u201C${excerpt}\u201D`, '', attribution];
  if (provenance !== '') lines.push(`§ ${provenance}`);
  lines.push(
    '',
    'Qirvo \u00B7 قیرو',
    `${fa ? TAGLINES.fa : TAGLINES.en} \u00B7 ${t('qirvoDomain', fa ? 'fa' : 'en')}`,
  );
  return lines.join('\n');
}

/** The excerpt the studio shows, and so the one its pages are counted from. */
export function shownExcerpt(item: SearchResultItem, locale: AppLocale): string {
  // Only English falls back to the other language; an absent Persian excerpt stays empty.
  if (locale === 'fa') return text(item.excerptFa);
  return text(item.excerptEn) || text(item.excerptFa);
}

export interface ShareStoreDeps {
  /** The interface language, looked up when the pages are counted. */
  getLocale: () => AppLocale;
}

export type ShareStore = UseBoundStore<StoreApi<ShareState>>;

export function createShareStore(deps: ShareStoreDeps): ShareStore {
  return create<ShareState>()((set, get) => ({
    isOpen: false,
    activeItem: null,
    ratio: 'story',
    theme: 'bone',
    template: 'classic',
    activeTab: 'visual',
    slideIndex: 0,

    // Ratio, theme and template carry over from the last use unless given, while the tab returns
    // to the visual one.
    openShare: (item, options) =>
      set((state) => ({
        isOpen: true,
        activeItem: item,
        slideIndex: 0,
        ratio: options?.ratio ?? state.ratio,
        theme: options?.theme ?? state.theme,
        template: options?.template ?? state.template,
        activeTab: options?.activeTab ?? 'visual',
      })),
    closeShare: () => set({ isOpen: false, activeItem: null }),
    // The ratio sets the page limit, so an old index may point past the new last page: 200
    // characters fit one story page but exceed a square one.
    setRatio: (ratio) => set({ ratio, slideIndex: 0 }),
    setTheme: (theme) => set({ theme }),
    setTemplate: (template) => set({ template }),
    setActiveTab: (activeTab) => set({ activeTab }),
    setSlideIndex: (slideIndex) => set({ slideIndex }),
    nextSlide: () => {
      const { activeItem, ratio, slideIndex } = get();
      if (!activeItem) return;
      let locale: AppLocale = 'fa';
      try {
        // Anything but English, or a lookup that throws, counts the Persian pages.
        locale = deps.getLocale() === 'en' ? 'en' : 'fa';
      } catch {
        locale = 'fa';
      }
      const count = paginateExcerpt(shownExcerpt(activeItem, locale), ratio).length;
      // Indexes start at 0, so with three pages the step stops at 2.
      if (slideIndex < count - 1) set({ slideIndex: slideIndex + 1 });
    },
    prevSlide: () => {
      const { slideIndex } = get();
      if (slideIndex > 0) set({ slideIndex: slideIndex - 1 });
    },
  }));
}

export const useShareStore: ShareStore = createShareStore({
  // Read at each call, so a language changed while the studio is open is used by the next count.
  getLocale: () => usePreferencesStore.getState().locale,
});
