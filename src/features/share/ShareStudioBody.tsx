/*
 * Draws the share studio's content: a tab switcher above a scroll area that holds either the card
 * designer or the text tab. The chosen tab, ratio, theme, template and slide live in the share
 * store; presses write there and the new values come back through the selectors. The ratio decides
 * how the excerpt is cut into pages, and the preview card draws one page at a time. The share
 * actions receive the card's ref and a function that steps the preview and waits for the page to
 * be drawn, so a run over several pages depends on the effects here to continue.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ToastType } from '@/components/controls/Toast';
import { t, type TranslationKey } from '@/i18n';
import type { SearchResultItem } from '@/services/wire/schemas';
import type { AppLocale } from '@/state/preferencesStore';
import {
  formatShareText,
  paginateExcerpt,
  shownExcerpt,
  useShareStore,
  type ShareRatio,
  type ShareTemplate,
  type ShareTheme,
} from '@/state/shareStore';
import { FONT_NAMES, SPACING, TYPE_SCALES, useTheme } from '@/theme';

import { ShareActionDock } from './ShareActionDock';
import { PILL_ROW_GAP, SharePill } from './SharePill';
import { ShareQuoteCard } from './ShareQuoteCard';
import { ShareSlidePager } from './ShareSlidePager';
import { ShareTabSwitcher } from './ShareTabSwitcher';
import { ShareTextTab } from './ShareTextTab';
import { useShareActions } from './useShareActions';

export interface ShareStudioBodyProps {
  item: SearchResultItem;
  locale: AppLocale;
  /** Shows a notice in the studio's own toast. */
  notify(message: string, type?: ToastType): void;
}

/**
 * The order here is the order of the pills on screen; each id is both the value written to the
 * store and the tail of the pill's testID.
 */
const RATIOS: readonly { id: ShareRatio; label: TranslationKey }[] = [
  { id: 'story', label: 'formatStory' },
  { id: 'square', label: 'formatSquare' },
];
const TEMPLATES: readonly { id: ShareTemplate; label: TranslationKey }[] = [
  { id: 'classic', label: 'styleClassic' },
  { id: 'minimal', label: 'styleMinimal' },
  { id: 'signature', label: 'styleSignature' },
  { id: 'velvet', label: 'styleVelvet' },
];
/**
 * These pills are left out while the velvet template is chosen, though the stored theme stays as
 * it was and is still passed to the card.
 */
const THEMES: readonly { id: ShareTheme; label: TranslationKey }[] = [
  { id: 'bone', label: 'themeBone' },
  { id: 'ink', label: 'themeInk' },
  { id: 'paper', label: 'themePaper' },
];

/**
 * The scroll content ends 32 above the safe area but never with less than 40: an inset of 0 gives
 * 40, an inset of 34 gives 66.
 */
const BOTTOM_EXTRA = 32;
const BOTTOM_MIN = 40;

/**
 * Resolves at the next animation frame, or after a zero timer where the runtime has no
 * requestAnimationFrame, so a caller is not left hanging there.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * One pending showPage call: the page it waits for and the function that lets it go on.
 */
interface PageWaiter {
  index: number;
  resolve(): void;
}

/** The studio inside its sheet: the tabs, the card designer with its live preview, and the cited text. */
export function ShareStudioBody({ item, locale, notify }: ShareStudioBodyProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const ratio = useShareStore((s) => s.ratio);
  const theme = useShareStore((s) => s.theme);
  const template = useShareStore((s) => s.template);
  const activeTab = useShareStore((s) => s.activeTab);
  const slideIndex = useShareStore((s) => s.slideIndex);
  const fa = locale === 'fa';
  // Narrows the locale to the two values the child components and text helpers take; anything but
  // 'fa' counts as English.
  const lang = fa ? 'fa' : 'en';

  const excerpt = shownExcerpt(item, lang);
  // The memo matters beyond speed: the effect below compares this array by reference, so a new
  // array on every render would look like a new cut and end every wait early.
  const pages = useMemo(() => paginateExcerpt(excerpt, ratio), [excerpt, ratio]);
  const shareText = useMemo(() => formatShareText(item, lang), [item, lang]);
  const total = pages.length;
  // The stored index may not fit the current pages, so it is clamped for drawing: with 3 pages, 7
  // becomes 2, while -1 and 1.5 become 0. With no pages the upper bound is -1 and the outer max
  // still gives 0.
  const currentPage = Math.max(0, Math.min(Number.isInteger(slideIndex) ? slideIndex : 0, total - 1));
  const slideText = pages[currentPage] || pages[0] || '';

  // The card is mounted only on the visual tab, so this ref is empty while the text tab is open.
  const cardRef = useRef<View>(null);
  // Holds the last committed page in a ref because showPage is created once and would otherwise
  // keep seeing the page of the first render.
  const drawnPage = useRef(currentPage);
  const waiters = useRef<PageWaiter[]>([]);

  // Saving every page steps this preview; each capture waits until its page has been drawn. New
  // pages (another size chosen meanwhile) end every wait, and the run sees the change.
  const drawnPages = useRef(pages);
  // Runs after the commit, so a released waiter finds its page already rendered. With page 2
  // committed, waiters for 2 are released and one for 3 stays, unless the pages themselves
  // changed.
  useEffect(() => {
    drawnPage.current = currentPage;
    const repaged = drawnPages.current !== pages;
    drawnPages.current = pages;
    const ready = waiters.current.filter((w) => repaged || w.index === currentPage);
    // Released waiters leave the list before they are resolved, so a later run of this effect does
    // not meet them again.
    waiters.current = waiters.current.filter((w) => !ready.includes(w));
    for (const waiter of ready) waiter.resolve();
  }, [currentPage, pages]);

  // The empty dependency list ties this cleanup to the component's removal; with the page as a
  // dependency it would cut waits short at every step.
  useEffect(
    () => () => {
      // Closing ends a run: its waits end, and the run sees the studio gone.
      for (const waiter of waiters.current) waiter.resolve();
      waiters.current = [];
    },
    [],
  );

  // Brings the preview to the given page and resolves once it can be captured. It also resolves
  // when the pages were cut anew or the studio closed, so a finished wait alone does not prove
  // that the page is on screen.
  const showPage = useCallback(async (index: number) => {
    const store = useShareStore.getState();
    if (drawnPage.current !== index) {
      await new Promise<void>((resolve) => {
        // The waiter is listed before the store changes, so the effect set off by that change is
        // sure to find it.
        waiters.current.push({ index, resolve });
        store.setSlideIndex(index);
      });
    } else if (store.slideIndex !== index) {
      // Already drawn (the stored index was past the last page): only the store is brought in line.
      store.setSlideIndex(index);
    }
    // The effect marks the React commit; one more frame gives the platform a chance to paint it
    // before the caller goes on.
    await nextFrame();
  }, []);

  // The look joins template, theme and ratio into one string, such as classic/ink/story, so a
  // change to any of the three shows in a plain comparison.
  const { handleDownloadCard, handleDownloadAllSlides, handleCopyText } = useShareActions({
    locale: lang,
    itemId: item.id,
    pages,
    currentPage,
    slideText,
    shareText,
    look: `${template}/${theme}/${ratio}`,
    cardRef,
    showPage,
    notify,
  });

  const faces = fa ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  // Persian rows are reversed so that the first choice stands at the reading start, on the right.
  const rowDirection = fa ? 'row-reverse' : 'row';
  const labelStyle = [
    styles.label,
    { color: colors.text.secondary, fontFamily: faces.medium, textAlign: fa ? 'right' : 'left' } as const,
  ];
  // Keeps the getter, not a snapshot: each press calls it and reaches the store's state of that
  // moment without another subscription.
  const store = useShareStore.getState;

  // A plain function rather than a component: a component type defined here would be new on each
  // render and would remount its pills every time.
  const section = (labelKey: TranslationKey, children: React.ReactNode) => (
    <View style={styles.section}>
      <Text style={labelStyle}>{t(labelKey, locale)}</Text>
      <View style={[styles.pills, { flexDirection: rowDirection }]}>{children}</View>
    </View>
  );

  return (
    <>
      <ShareTabSwitcher activeTab={activeTab} onSelect={(tab) => store().setActiveTab(tab)} locale={lang} />
      <ScrollView
        testID="share-sheet-body"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: Math.max(insets.bottom + BOTTOM_EXTRA, BOTTOM_MIN) }}
      >
        {activeTab === 'visual' ? (
          <View>
            {section(
              'shareFormatLabel',
              RATIOS.map((option) => (
                <SharePill
                  key={option.id}
                  testID={`btn-ratio-${option.id}`}
                  label={t(option.label, locale)}
                  selected={ratio === option.id}
                  onPress={() => store().setRatio(option.id)}
                  locale={lang}
                />
              )),
            )}
            {section(
              'cardStyleLabel',
              TEMPLATES.map((option) => (
                <SharePill
                  key={option.id}
                  testID={`btn-template-${option.id}`}
                  label={t(option.label, locale)}
                  selected={template === option.id}
                  onPress={() => store().setTemplate(option.id)}
                  locale={lang}
                />
              )),
            )}
            {template !== 'velvet'
              ? section(
                  'shareThemeLabel',
                  THEMES.map((option) => (
                    <SharePill
                      key={option.id}
                      testID={`btn-theme-${option.id}`}
                      label={t(option.label, locale)}
                      selected={theme === option.id}
                      onPress={() => store().setTheme(option.id)}
                      locale={lang}
                    />
                  )),
                )
              : null}
            {total > 1 ? (
              <ShareSlidePager
                current={currentPage}
                total={total}
                onPrev={() => store().prevSlide()}
                onNext={() => store().nextSlide()}
                locale={lang}
              />
            ) : null}
            <View testID="share-live-preview-wrap" style={styles.preview}>
              <ShareQuoteCard
                ref={cardRef}
                item={item}
                slideText={slideText}
                slideIndex={currentPage}
                totalSlides={total}
                ratio={ratio}
                theme={theme}
                template={template}
                locale={lang}
                testID="share-card-preview"
              />
            </View>
            <ShareActionDock
              current={currentPage}
              total={total}
              onDownload={() => void handleDownloadCard()}
              onDownloadAll={() => void handleDownloadAllSlides()}
              locale={lang}
            />
          </View>
        ) : (
          <ShareTextTab shareText={shareText} onCopy={() => void handleCopyText()} locale={lang} />
        )}
      </ScrollView>
    </>
  );
}

/**
 * The row gap takes the larger of the normal spacing and the pills' own minimum, so wrapped rows
 * keep their touch boxes apart even if the spacing scale shrinks.
 */
const styles = StyleSheet.create({
  section: { marginTop: SPACING[4], gap: SPACING[2] },
  label: { fontSize: TYPE_SCALES.xs },
  pills: { flexWrap: 'wrap', columnGap: SPACING[2], rowGap: Math.max(SPACING[2], PILL_ROW_GAP) },
  preview: { marginTop: SPACING[4], alignItems: 'center' },
});
