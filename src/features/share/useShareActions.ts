import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import type { ToastType } from '@/components/controls/Toast';
import { usePressGate } from '@/hooks/usePressGate';
import { t } from '@/i18n';
import { copyText } from '@/platform/clipboard';
import { requestSavePermission, savePng } from '@/platform/photoLibrary';
import { canShareFiles, shareFile, shareText, type ShareOutcome } from '@/platform/shareSheet';
import { captureViewAsPng, releaseCapture } from '@/platform/viewCapture';
import { QIRVO_FONT_MAP } from '@/theme/fonts';
import type { AppLocale } from '@/state/preferencesStore';

/** The studio's own notices, by its language. */
export const SHARE_ACTION_TEXTS = {
  dialogTitle: { fa: 'ذخیره یا اشتراک\u200Cگذاری کارت تصویری', en: 'Save or Share Quote Card' },
  librarySaved: { fa: 'کارت تصویری در گالری ذخیره شد', en: 'Image saved to photo library' },
  allSaved: { fa: 'تمام {n} اسلاید با موفقیت ذخیره شدند', en: 'All {n} slides saved successfully' },
  saveFailed: { fa: 'ذخیره تصویر ممکن نشد', en: 'The image could not be saved' },
  copyFailed: { fa: 'کپی متن ممکن نشد', en: 'The text could not be copied' },
} as const;

/** The plain-text fallback shares carry English titles in both languages. */
export const CITATION_TITLE = 'Qirvo Citation';
export const CITATIONS_TITLE = 'Qirvo Citations';
export const PNG_SHARE = { mimeType: 'image/png', uti: 'public.png' } as const;

/**
 * A locale other than 'fa' reads the English text.
 */
function pick(key: keyof typeof SHARE_ACTION_TEXTS, locale: AppLocale): string {
  return SHARE_ACTION_TEXTS[key][locale === 'fa' ? 'fa' : 'en'];
}

/**
 * 'unavailable' means no sheet could be offered. It is kept apart from 'failed' because only a
 * failed sheet leads to sharing the plain text instead.
 */
type SheetResult = ShareOutcome | 'unavailable';

export interface ShareActionsInput {
  locale: AppLocale;
  /** The passage's id, for the saved files' names. */
  itemId: string;
  pages: readonly string[];
  currentPage: number;
  slideText: string;
  shareText: string;
  /** The card's design, palette and size: a save after one of them changes is a new press. */
  look?: string;
  /** The preview card's root view: what is captured. */
  cardRef: RefObject<unknown>;
  /** Puts a page on view and resolves once the preview has drawn it. */
  showPage(index: number): Promise<void>;
  notify(message: string, type?: ToastType): void;
}

export interface ShareActions {
  handleDownloadCard(): Promise<void>;
  handleDownloadAllSlides(): Promise<void>;
  handleCopyText(): Promise<void>;
}

/**
 * A support check that throws counts as 'failed', so the caller goes on to its text fallback.
 */
async function openSheet(uri: string, dialogTitle: string): Promise<SheetResult> {
  try {
    if (!(await canShareFiles())) return 'unavailable';
  } catch {
    return 'failed';
  }
  return shareFile(uri, { ...PNG_SHARE, dialogTitle });
}

/**
 * `page` counts from zero and the name from one: item p1, page 0 of 3 gives "qirvo-p1-1-of-3", and
 * a single page gives "qirvo-p1".
 */
function fileName(itemId: string, page: number, total: number): string {
  return total > 1 ? `qirvo-${itemId}-${page + 1}-of-${total}` : `qirvo-${itemId}`;
}

/**
 * The studio's save and copy actions. Every toast says only what happened; one save run goes at
 * a time (a second would step the same preview and capture the wrong pages); closing the studio
 * ends a run without a word.
 */
export function useShareActions(input: ShareActionsInput): ShareActions {
  const latest = useRef(input);
  // The actions read the newest inputs when they run, and keep one identity across draws.
  useLayoutEffect(() => {
    latest.current = input;
  });
  const alive = useRef(true);
  const running = useRef(false);
  // A double tap is one press, also where a quick run ends before the second tap lands.
  const pressGate = usePressGate();

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const say = useCallback((message: string, type?: ToastType) => {
    if (alive.current) latest.current.notify(message, type);
  }, []);

  const handleDownloadCard = useCallback(async () => {
    const { slideText, cardRef, itemId, currentPage, pages, locale, look = '' } = latest.current;
    if (pressGate.isRepeat(`card:${look}:${currentPage}`) || running.current || slideText.trim() === '')
      return;
    running.current = true;
    try {
      let uri: string;
      try {
        uri = await captureViewAsPng(cardRef, QIRVO_FONT_MAP);
      } catch {
        if (!alive.current) return;
        await shareText(latest.current.shareText, CITATION_TITLE);
        say(pick('saveFailed', latest.current.locale), 'error');
        return;
      }
      let saved = false;
      let sheet: SheetResult;
      // The image is let go of however the run ends, a closed studio included.
      try {
        if (!alive.current) return;
        saved =
          (await requestSavePermission()) &&
          alive.current &&
          (await savePng(uri, fileName(itemId, currentPage, pages.length)));
        if (!alive.current) return;
        sheet = await openSheet(uri, pick('dialogTitle', latest.current.locale));
      } finally {
        releaseCapture(uri);
      }
      if (!alive.current) return;
      if (sheet === 'failed') await shareText(latest.current.shareText, CITATION_TITLE);
      if (saved) say(pick('librarySaved', locale));
      else if (sheet === 'shared') say(t('cardSavedToast', locale));
      else if (sheet !== 'cancelled') say(pick('saveFailed', latest.current.locale), 'error');
    } finally {
      running.current = false;
    }
  }, [say, pressGate]);

  const handleDownloadAllSlides = useCallback(async () => {
    const { pages, currentPage, itemId, showPage, look = '' } = latest.current;
    const total = pages.length;
    if (pressGate.isRepeat(`all-slides:${look}`) || running.current || total < 2) return;
    running.current = true;
    let granted: boolean | undefined;
    let failed = false;
    let cancelled = false;
    let handed = 0;
    let repaged = false;
    try {
      for (let page = 0; page < total; page += 1) {
        await showPage(page);
        if (!alive.current) return;
        // Another size chosen during the run gives other pages: the run stops rather than mix them.
        if (latest.current.pages !== pages) {
          repaged = true;
          break;
        }
        let uri: string;
        try {
          uri = await captureViewAsPng(latest.current.cardRef, QIRVO_FONT_MAP);
        } catch {
          failed = true;
          break;
        }
        let saved = false;
        let sheet: SheetResult;
        try {
          if (!alive.current) return;
          if (granted === undefined) granted = await requestSavePermission();
          saved = granted && alive.current && (await savePng(uri, fileName(itemId, page, total)));
          if (!alive.current) return;
          sheet = await openSheet(uri, pick('dialogTitle', latest.current.locale));
        } finally {
          releaseCapture(uri);
        }
        if (!alive.current) return;
        if (saved || sheet === 'shared') handed += 1;
        else if (sheet === 'cancelled') cancelled = true;
        if (sheet === 'failed') {
          failed = true;
          break;
        }
      }
      if (!repaged) await showPage(currentPage);
      if (!alive.current) return;
      if (failed) await shareText(latest.current.shareText, CITATIONS_TITLE);
      if (handed === total) say(pick('allSaved', latest.current.locale).replace('{n}', String(total)));
      else if (failed || repaged || !cancelled) say(pick('saveFailed', latest.current.locale), 'error');
    } finally {
      running.current = false;
    }
  }, [say, pressGate]);

  const handleCopyText = useCallback(async () => {
    const { shareText: citation, locale } = latest.current;
    await pressGate.run(citation, async () => {
      const copied = await copyText(citation);
      if (copied) say(t('copiedShareToast', locale));
      else say(pick('copyFailed', locale), 'error');
    });
  }, [say, pressGate]);

  return { handleDownloadCard, handleDownloadAllSlides, handleCopyText };
}
