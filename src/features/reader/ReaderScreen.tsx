/*
 * Lays out one source for reading: a top bar and toolbar that stay in place above a scrolling
 * column of sections. Without an item it shows only a top bar and a notice. The screen picks texts
 * in the interface language and hands them down, while some sections receive the whole item and
 * read it themselves. Actions come back up as callbacks, where one press gate filters double taps
 * and one toast slot reports the outcome. Whether the item is saved is read from the saved store,
 * not kept here.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TopBar } from '@/components/chrome/TopBar';
import { Toast, type ToastType } from '@/components/controls/Toast';
import { usePressGate } from '@/hooks/usePressGate';
import { t, type TranslationKey } from '@/i18n';
import { copyText } from '@/platform/clipboard';
import type { SearchResultItem } from '@/services/wire';
import { useSavedStore } from '@/state/savedStore';
import { LAYOUT, SPACING, useTheme } from '@/theme';

import { AdditionalPassagesSection } from './AdditionalPassagesSection';
import { buildCitationText, otherLanguageExcerpt } from './citation';
import { HeroExcerpt } from './HeroExcerpt';
import { HistoricalContextSection } from './HistoricalContextSection';
import { itemHasAudio, listOf, optionalText, pickLocalized, recordOf } from './itemFields';
import { OriginalTextSection } from './OriginalTextSection';
import { ProvenanceSection } from './ProvenanceSection';
import { interfaceFace } from './readerFaces';
import { ReadingToolbar } from './ReadingToolbar';
import { RelatedReferencesSection } from './RelatedReferencesSection';
import { SourceAccessActions } from './SourceAccessActions';
import { SourceHeader } from './SourceHeader';
import { WhyItRelatesSection } from './WhyItRelatesSection';

// Texts this screen owns; the shared translation table holds the rest.
const READER_TEXTS = {
  copyFailed: { fa: 'کپی انجام نشد', en: 'Could not copy' },
} as const;

/**
 * Passed to each toast as its duration, in milliseconds.
 */
export const READER_TOAST_MS = 2500;
const EMPTY_NOTICE_SIZE = 14;
const CANVAS_BOTTOM_SPACE = 48;

export interface ReaderScreenProps {
  /**
   * Null and undefined are treated alike: both lead to the empty view.
   */
  item: SearchResultItem | null | undefined;
  onBack?: () => void;
  onShare?: (item: SearchResultItem) => void;
  /** Said in the empty view instead of "no source selected", when the route knows why. */
  emptyNotice?: string | null;
  testID?: string;
}

/**
 * The one message on show; null in the state means none. A new message replaces the current one
 * rather than queuing behind it.
 */
interface ToastState {
  message: string;
  type: ToastType;
  /** Counts every message, so a repeated text still gets its own full time. */
  seq: number;
}

export function ReaderScreen({ item, onBack, onShare, emptyNotice, testID }: ReaderScreenProps) {
  const { colors, locale } = useTheme();
  // The id is checked at run time despite the item's type. Without a text id the item simply
  // counts as not saved.
  const itemId = item && typeof item.id === 'string' ? item.id : null;
  // The selector returns a plain boolean, so the screen redraws when this item's saved state flips
  // and not whenever another item is added or removed.
  const isSaved = useSavedStore(
    (state) => itemId !== null && state.savedItems.some((held) => held.id === itemId),
  );
  const toggleSave = useSavedStore((state) => state.toggleSave);
  const [isReciting, setReciting] = useState(false);
  const [toast, setToast] = useState<ToastState | null>(null);
  // A ref rather than state, because counting must not cause a render of its own and showToast
  // must see the latest number even though it is created once.
  const toastSeq = useRef(0);
  // Shared by copying and saving, which stay apart through their keys: the copied text itself, and
  // "save".
  const pressGate = usePressGate();

  // Saying the same text twice gives seq 1 and then 2. As seq is the toast's key, React mounts a
  // fresh Toast the second time instead of keeping the one whose time is already running.
  const showToast = useCallback((message: string, type: ToastType = 'info') => {
    toastSeq.current += 1;
    setToast({ message, type, seq: toastSeq.current });
  }, []);
  // Keeps one identity across renders, so a redraw of the screen hands the open toast the same
  // onDismiss.
  const hideToast = useCallback(() => setToast(null), []);
  // For translated messages of the default "info" type. The copy failure calls showToast directly,
  // as its text lives in READER_TEXTS and its type is "error".
  const toastWith = (key: TranslationKey) => showToast(t(key, locale));

  const toastLayer = toast ? (
    <Toast
      key={toast.seq}
      visible
      message={toast.message}
      type={toast.type}
      duration={READER_TOAST_MS}
      onDismiss={hideToast}
    />
  ) : null;

  // All hooks stand above this return. Moving one below it would change the hook order when an
  // item arrives or goes away, which React does not allow. Past this point item is known to be
  // set, so the handlers use it without checking again.
  if (!item) {
    return (
      <View testID="reader-empty-view" style={[styles.root, { backgroundColor: colors.surface.canvas }]}>
        <TopBar mode="reader" onBackPress={onBack} testID="topbar-reader-empty" />
        <View style={styles.emptyBody}>
          <Text
            testID="reader-empty-notice"
            style={[
              styles.emptyNotice,
              { fontFamily: interfaceFace(locale, 'medium'), color: colors.text.tertiary },
            ]}
          >
            {emptyNotice ? emptyNotice : t('noSourceSelected', locale)}
          </Text>
        </View>
      </View>
    );
  }

  // A double tap copies the text once and shows one toast.
  const copy = (text: string, successKey: TranslationKey) =>
    pressGate.run(text, async () => {
      // The toast waits for the result, so success is announced only after copyText has reported
      // it. Citation and original text both pass through here and differ only in the text and the
      // success message.
      const copied = await copyText(text);
      if (copied) toastWith(successKey);
      else showToast(READER_TEXTS.copyFailed[locale], 'error');
    });

  // Returns a promise that the top bar's press handler discards with void, so nothing outside
  // waits for the save to finish.
  const handleSave = async () => {
    // A double tap saves once rather than saving and taking the save back.
    if (pressGate.isRepeat('save')) return;
    // The answer comes from the toggle itself. isSaved would not do here: this closure holds the
    // value from the render in which the press happened, before the change.
    const nowSaved = await toggleSave(item);
    toastWith(nowSaved ? 'savedBtn' : 'savedAria');
  };

  const handleRecite = () => {
    setReciting((on) => !on);
    toastWith('recitingToast');
  };

  // Picked once because two sections take it: the one that explains the relation, and the
  // historical context, which receives it beside its own text.
  const whyItRelates = pickLocalized(item.whyItRelatesFa, item.whyItRelatesEn, locale);
  const context = pickLocalized(item.contextFa, item.contextEn, locale);

  return (
    <View testID={testID} style={[styles.root, { backgroundColor: colors.surface.canvas }]}>
      <TopBar
        mode="reader"
        testID="reader-topbar"
        onBackPress={onBack}
        onRecitePress={handleRecite}
        onSharePress={() => onShare?.(item)}
        onSavePress={() => void handleSave()}
        isSaved={isSaved}
        isPlayingRecite={isReciting}
        hasAudio={itemHasAudio(item)}
      />
      <ReadingToolbar
        testID="reader-top-controls-bar"
        onCopyCitation={() => void copy(buildCitationText(item, locale), 'citationCopiedToast')}
      />
      <ScrollView
        testID="reader-scroll-canvas"
        style={styles.canvas}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.canvasContent}
      >
        <View style={styles.column}>
          <SourceHeader item={item} testID="reader-compact-header" />
          <HeroExcerpt
            excerpt={pickLocalized(item.excerptFa, item.excerptEn, locale)}
            testID="reader-hero-passage-container"
          />
          <WhyItRelatesSection
            whyItRelates={optionalText(whyItRelates)}
            testID="reader-section-why-it-relates"
          />
          <OriginalTextSection
            item={item}
            onCopyOriginal={() => void copy(otherLanguageExcerpt(item, locale), 'originalCopiedToast')}
            testID="reader-section-original-text"
          />
          <ProvenanceSection
            provenance={optionalText(pickLocalized(item.provenanceFa, item.provenanceEn, locale))}
            testID="reader-section-provenance"
          />
          <HistoricalContextSection
            context={optionalText(context)}
            whyItRelates={optionalText(whyItRelates)}
            bookMetadata={recordOf(item.bookMetadata)}
            authorProfile={recordOf(item.authorProfile)}
            testID="reader-section-historical-context"
          />
          <AdditionalPassagesSection
            passages={listOf(item.additionalPassages) as SearchResultItem['additionalPassages']}
            testID="reader-section-additional-passages"
          />
          <RelatedReferencesSection
            references={listOf(item.relatedReferences) as SearchResultItem['relatedReferences']}
            testID="reader-section-related-references"
          />
          <SourceAccessActions
            item={item}
            onAcquirePress={() => toastWith('buyBookBtn')}
            testID="reader-acquisition-block"
          />
        </View>
      </ScrollView>
      {toastLayer}
    </View>
  );
}

/**
 * The column fills a narrow screen and stops growing at maxReadingMeasure; the centring in
 * canvasContent then keeps it in the middle of a wider one. The gap on the column spaces the
 * sections, so one that renders nothing leaves no hole.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  emptyBody: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING[6],
  },
  emptyNotice: {
    fontSize: EMPTY_NOTICE_SIZE,
    textAlign: 'center',
  },
  canvas: {
    flex: 1,
  },
  canvasContent: {
    alignItems: 'center',
    paddingTop: SPACING[5],
    paddingBottom: CANVAS_BOTTOM_SPACE,
  },
  column: {
    width: '100%',
    maxWidth: LAYOUT.maxReadingMeasure,
    paddingHorizontal: SPACING[4],
    gap: SPACING[5],
  },
});

export default ReaderScreen;
