/*
 * Draws one search result as a pressable card and joins its pager, excerpt, further-passage list,
 * and share and save buttons. The item and language are first turned into passage views; an index
 * then picks the view on show, and the title, excerpt, picture, note and provenance follow from
 * it, while creator, work, date and chips stay put during paging. Paging, excerpt length and the
 * open list are the card's own state, whereas the saved mark and the relevance setting come from
 * shared stores. Opening hands over the shown passage's id; sharing and saving hand over an item
 * built at the moment of the press.
 */
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { QuietPressable } from '@/components/controls/QuietPressable';
import { Icon } from '@/components/icons/Icon';
import { PlainSpan, PlainText } from '@/components/primitives/PlainText';
import { PlainView } from '@/components/primitives/PlainView';
import { usePressGate } from '@/hooks/usePressGate';
import { t } from '@/i18n';
import { trimQuoteMarks } from '@/i18n/quoteText';
import { isolateCitationCoordinates } from '@/i18n/textUtils';
import type { SearchResultItem } from '@/services/wire';
import { usePreferencesStore } from '@/state/preferencesStore';
import { useSavedStore } from '@/state/savedStore';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { getLayoutDirection } from '@/theme/useLayoutDirection';

import { PassageList } from './PassageList';
import { PassagePager } from './PassagePager';
import { ResultCardImage } from './ResultCardImage';
import {
  additionalPassagesOf,
  buildPassageViews,
  chooseCardImage,
  cleanRelevanceNote,
  localeFirst,
  localeOnly,
  outgoingItem,
  relationshipChipLabel,
  shownPassageIndex,
  textOf,
  typeChipLabel,
} from './passageViews';
import { themedStyles } from './themedStyles';

/** The card's own bilingual texts; the rest come from the translation table. */
const CARD_TEXTS = {
  showFull: { fa: 'نمایش متن کامل', en: 'Show full excerpt' },
  showPreview: { fa: 'نمایش خلاصه', en: 'Show preview' },
  truncated: { fa: 'ادامه در نسخه کامل اثر محفوظ است.', en: 'Continued in complete edition.' },
} as const;

/**
 * The box is 44 a side and the slop asks for 8 more on each edge, so a touch area of up to 60. The
 * 20-point glyph sits in the middle with 12 around it.
 */
const ACTION_SIZE = 44;
const ACTION_SLOP = 8;
const ACTION_GLYPH = 20;
const RELATIONSHIP_DOT = 6;
const PRESSED_SHIFT = 1;

export interface ResultCardProps {
  item: SearchResultItem;
  /** Called with the id of the passage on show when the card is pressed. */
  onOpenReader?: (passageId: string) => void;
  /** Called with the outgoing item (a further passage's copy when one shows). */
  onShare?: (item: SearchResultItem) => void;
  /** Called with the outgoing item; without it the card toggles the saved-items store itself. */
  onToggleBookmark?: (item: SearchResultItem) => void;
  /**
   * Applied after the card's own styles, pressed ones included, so a value given here wins over
   * both.
   */
  style?: StyleProp<ViewStyle>;
  /** Default "result-card-{id}". */
  testID?: string;
}

/** One passage of the corpus as a pressable card. */
export function ResultCard({
  item,
  onOpenReader,
  onShare,
  onToggleBookmark,
  style,
  testID,
}: ResultCardProps) {
  const { colors, locale } = useTheme();
  const sheet = cardStyles(colors, locale);
  // Selecting the single setting, not the whole reading object, keeps other preference changes
  // from redrawing the card.
  const showRelevance = usePreferencesStore((s) => s.reading.showRelevance);
  // The cast lets the id be read as possibly absent, whatever the declared type says, and the
  // optional chain covers a null item. This is the item's own id: it stays the same while the
  // pager moves, and the saved lookup and the button test ids rest on it.
  const itemId = textOf((item as unknown as { id?: unknown } | null)?.id);
  // A yes-or-no selection, so a change to the saved list redraws only the cards whose mark changes.
  const isSaved = useSavedStore((s) => s.isSaved(itemId));

  // This is the position asked for, not necessarily the one drawn. Rendering uses the index worked
  // out below, because the number of passages can change with the item while this state lives on.
  const [passageIndex, setPassageIndex] = useState(0);
  // One switch serves the whole card: paging does not reset it, so a reader who asked for full
  // excerpts keeps getting them on the next passage.
  const [showFullExcerpt, setShowFullExcerpt] = useState(false);
  const [isListOpen, setListOpen] = useState(false);
  const pressGate = usePressGate();

  // Everything the card shows that follows from the item and the language alone.
  const shown = useMemo(() => {
    // The language is a dependency of this memo because the views hold texts already chosen for
    // it. Paging and toggling leave the memo alone, so the views are not rebuilt on those redraws.
    const passages = buildPassageViews(item, locale);
    // Read as unknown because its shape is checked before use. The check below needs its own null
    // test, since typeof null is also "object". A null lineageName means there is no citation
    // object, and the lineage badge is then not drawn.
    const citation = (item as unknown as { secondaryCitation?: unknown } | null)?.secondaryCitation;
    return {
      passages,
      further: additionalPassagesOf(item),
      creator: localeFirst(item, 'creator', locale),
      work: localeFirst(item, 'work', locale),
      date: textOf((item as unknown as { date?: unknown } | null)?.date),
      typeLabel: typeChipLabel(item?.sourceType, locale),
      relationshipLabel: relationshipChipLabel(item?.relationship, locale),
      lineageName:
        citation !== null && typeof citation === 'object'
          ? localeOnly(citation, 'originalThinker', locale)
          : null,
    };
  }, [item, locale]);
  const { passages, further, creator, work, date, lineageName } = shown;
  // The pager steps from this index and not from the stored state, so a step starts at what the
  // reader sees. Its results are also held in range: with three passages, next at index 2 gives
  // min(2, 3) = 2, and previous at index 0 gives max(0, -1) = 0.
  const index = shownPassageIndex(passageIndex, passages.length);
  // Read without a guard, here and in the rest of the render, so buildPassageViews must give at
  // least one view and the index must lie within the list.
  const passage = passages[index];
  // The shown title is an input, so paging to a passage with another title chooses the picture
  // again, while redraws with the same item, title and language reuse the same image object.
  const image = useMemo(() => chooseCardImage(item, passage.title, locale), [item, passage.title, locale]);
  // Both style lists are prepared ahead, so pressing swaps between two existing arrays. They are
  // rebuilt when the theme, the language or the caller's style changes; a caller that passes a new
  // style object on each render loses the saving.
  const cardStyle = useMemo(
    () => ({ idle: [sheet.card, style], pressed: [sheet.card, sheet.cardPressed, style] }),
    [sheet, style],
  );

  // Without a preview the full excerpt shows and there is no toggle. With a preview of 120
  // characters and an excerpt of 400, the card starts on the preview and offers the toggle. If
  // both have the same length, the preview shows and no toggle appears, as there is nothing more
  // to reveal.
  const hasPreview = passage.previewExcerpt !== '';
  const excerptShown = showFullExcerpt || !hasPreview ? passage.excerpt : passage.previewExcerpt;
  const canTogglePreview = hasPreview && passage.excerpt.length > passage.previewExcerpt.length;
  // A switched-off setting gives the same empty string as a passage without a note, so one test
  // further down hides the block in both cases.
  const relevance = showRelevance ? cleanRelevanceNote(passage.whyItRelates) : '';

  // A function and not a value, so the item is built on a press and not on every render. Share and
  // save both go through it, which keeps them in step with the passage on show.
  const outgoing = () => outgoingItem(item, passage, index, locale);
  const handleShare = () => onShare?.(outgoing());
  const handleBookmarkPress = () => {
    // A double tap saves once rather than saving and taking the save back.
    if (pressGate.isRepeat('bookmark')) return;
    // A caller's handler replaces the store write entirely. The mark still reads from the saved
    // store, so such a handler has to update that store for the icon to change. In the other
    // branch getState reaches the action without subscribing the card to anything more, and the
    // call's result is not awaited.
    const target = outgoing();
    if (onToggleBookmark) onToggleBookmark(target);
    else void useSavedStore.getState().toggleSave(target);
  };
  // Takes the id of the passage on show, not the item's id, so the reader opens where the pager
  // stands. Without a handler the press does nothing.
  const handleOpen = () => onOpenReader?.(passage.id);

  // A caller's testID renames the card and the parts built from this stem. The share, bookmark and
  // list toggle ids use the item's id instead and do not change with it.
  const cardTestID = testID ?? `result-card-${itemId}`;
  // Built once and placed in one of two spots below: inside a spaced block with the toggle or the
  // continuation note, or directly in the card. The quote marks are added here in both languages,
  // after trimQuoteMarks has handled the stored text.
  const excerpt = (
    <PlainText testID={`${cardTestID}-excerpt`} style={sheet.excerpt}>
      {`«${trimQuoteMarks(excerptShown)}»`}
    </PlainText>
  );

  // The card is a column whose optional parts are left out entirely when they have no content, so
  // its gap leaves no blank space for them. The pager needs two or more passages, and the list
  // needs at least one further entry. A continuation hint from the passage takes the place of the
  // card's general text.
  return (
    <QuietPressable
      testID={cardTestID}
      // The card holds its own share, save and pager buttons; a browser cannot nest buttons, so
      // there the card is a named article that still opens the reader on click and Enter.
      accessibilityRole={Platform.OS === 'web' ? undefined : 'button'}
      role={Platform.OS === 'web' ? 'article' : undefined}
      accessibilityLabel={`${passage.title} · ${creator}`}
      onPress={handleOpen}
      style={({ pressed }) => (pressed ? cardStyle.pressed : cardStyle.idle)}
    >
      <PlainView testID={`${cardTestID}-meta`} style={sheet.metaRow}>
        <PlainView style={sheet.chips}>
          <PlainView testID={`${cardTestID}-type`} style={sheet.chip}>
            <PlainText style={sheet.typeText}>{shown.typeLabel}</PlainText>
          </PlainView>
          {date !== '' ? <PlainText style={sheet.date}>{date}</PlainText> : null}
          <PlainView testID={`${cardTestID}-relationship`} style={sheet.relationship}>
            <PlainView style={sheet.dot} />
            <PlainText style={sheet.chipText}>{shown.relationshipLabel}</PlainText>
          </PlainView>
        </PlainView>
        <PlainView style={sheet.actions}>
          <QuietPressable
            testID={`share-btn-${itemId}`}
            accessibilityRole="button"
            accessibilityLabel={t('shareBtn', locale)}
            hitSlop={ACTION_SLOP}
            onPress={handleShare}
            style={styles.action}
          >
            <Icon name="share" size={ACTION_GLYPH} color={colors.text.secondary} />
          </QuietPressable>
          <QuietPressable
            testID={`bookmark-btn-${itemId}`}
            accessibilityRole="button"
            accessibilityLabel={t(isSaved ? 'savedAria' : 'saveAria', locale)}
            accessibilityState={isSaved ? SELECTED : NOT_SELECTED}
            hitSlop={ACTION_SLOP}
            onPress={handleBookmarkPress}
            style={styles.action}
          >
            <Icon
              testID={`bookmark-glyph-${isSaved ? 'saved' : 'unsaved'}`}
              name={isSaved ? 'bookmarkFilled' : 'bookmark'}
              size={ACTION_GLYPH}
              color={isSaved ? colors.accent.primary : colors.text.secondary}
            />
          </QuietPressable>
        </PlainView>
      </PlainView>

      <PlainView style={sheet.identity}>
        <ResultCardImage image={image} testID={`${cardTestID}-image`} />
        <PlainView style={styles.identityText}>
          <PlainText testID={`${cardTestID}-title`} numberOfLines={2} style={sheet.title}>
            {passage.title}
          </PlainText>
          <PlainText numberOfLines={1} style={sheet.byline}>
            <PlainSpan style={sheet.bylineCreator}>{creator}</PlainSpan>
            {work !== '' ? <PlainSpan style={sheet.bylineWork}>{` • ${work}`}</PlainSpan> : null}
          </PlainText>
        </PlainView>
      </PlainView>

      {lineageName !== null ? (
        <PlainView testID={`${cardTestID}-lineage`} style={sheet.lineage}>
          <PlainText style={sheet.lineageText}>{`⤶ ${t('lineageCiting', locale)}: ${lineageName}`}</PlainText>
        </PlainView>
      ) : null}

      {passages.length >= 2 ? (
        <PassagePager
          testID={`${cardTestID}-pager`}
          count={passages.length}
          index={index}
          onPrevious={() => setPassageIndex(Math.max(0, index - 1))}
          onNext={() => setPassageIndex(Math.min(passages.length - 1, index + 1))}
        />
      ) : null}

      {canTogglePreview || passage.isTruncated ? (
        <PlainView style={styles.excerptBlock}>
          {excerpt}
          {canTogglePreview ? (
            <QuietPressable
              testID={`${cardTestID}-preview-toggle`}
              accessibilityRole="button"
              accessibilityLabel={(showFullExcerpt ? CARD_TEXTS.showPreview : CARD_TEXTS.showFull)[locale]}
              onPress={() => setShowFullExcerpt((on) => !on)}
              style={sheet.previewToggle}
            >
              <PlainText style={sheet.previewText}>
                {showFullExcerpt ? `${CARD_TEXTS.showPreview[locale]} ▴` : `${CARD_TEXTS.showFull[locale]} ▾`}
              </PlainText>
            </QuietPressable>
          ) : null}
          {passage.isTruncated ? (
            <PlainText testID={`${cardTestID}-truncated`} style={sheet.truncated}>
              {passage.continuationHint !== '' ? passage.continuationHint : CARD_TEXTS.truncated[locale]}
            </PlainText>
          ) : null}
        </PlainView>
      ) : (
        // Alone, the excerpt needs no block of its own to space it from the toggle and the note.
        excerpt
      )}

      {further.length > 0 ? (
        <PassageList
          entries={further}
          isOpen={isListOpen}
          onToggle={() => setListOpen((open) => !open)}
          toggleTestID={`cluster-toggle-${itemId}`}
        />
      ) : null}

      {relevance !== '' ? (
        <PlainView testID={`${cardTestID}-relevance`} style={sheet.relevance}>
          <PlainText style={sheet.note}>
            <PlainSpan style={sheet.noteLabel}>{`${t('whyItRelates', locale)}: `}</PlainSpan>
            <PlainSpan style={sheet.noteBody}>{relevance}</PlainSpan>
          </PlainText>
        </PlainView>
      ) : null}

      {passage.provenance !== '' ? (
        <PlainText testID={`${cardTestID}-provenance`} numberOfLines={1} style={sheet.provenance}>
          {`§ ${isolateCitationCoordinates(passage.provenance)}`}
        </PlainText>
      ) : null}
    </QuietPressable>
  );
}

/**
 * Shared by all cards, so a redraw passes the bookmark button the same state object unless the
 * mark changes.
 */
const SELECTED = { selected: true } as const;
const NOT_SELECTED = { selected: false } as const;

/**
 * The parts of the card's frame that do not depend on theme or language; cardStyles spreads them
 * and adds the colours.
 */
const CARD = {
  borderWidth: 1,
  borderRadius: RADIUS.md,
  padding: SPACING[4],
  gap: SPACING[3],
} as const;
/**
 * The common outline of the type chip and the relationship chip. A change here alters both.
 */
const CHIP = {
  borderRadius: RADIUS.full,
  borderWidth: 1,
  paddingHorizontal: SPACING[2],
  paddingVertical: 2,
} as const;
const SMALL = { fontSize: TYPE_SCALES.xs } as const;

/**
 * Fixed styles that need no theme. The flex on identityText gives the title and byline the width
 * left beside the picture, so they wrap or shorten there instead of pushing past the card's edge.
 */
const styles = StyleSheet.create({
  action: { width: ACTION_SIZE, height: ACTION_SIZE, alignItems: 'center', justifyContent: 'center' },
  identityText: { flex: 1, gap: 2 },
  excerptBlock: { gap: SPACING[2] },
});

// The card's styles for one colour theme and language, built once and shared by every card.
const cardStyles = themedStyles((colors, locale) => {
  const isFa = locale === 'fa';
  // Returns a family name for a weight. These styles leave fontWeight unset, so text that should
  // look heavier must ask for another face here.
  const face = (weight: 'regular' | 'medium' | 'semibold' | 'bold') =>
    isFa ? FONT_NAMES.vazirmatn[weight] : FONT_NAMES.inter[weight];
  // Kept whole as well as taken apart, because the relevance note also needs its calloutBorder to
  // draw the accent border.
  const layout = getLayoutDirection(isFa);
  const { flexDirection, textAlign } = layout;
  // These two objects are used as they are and also as a base for others: typeText adds capitals
  // to chipText, and relationship adds a row layout to chip. In each spread the later keys win, so
  // additions must come after it.
  const chip = { ...CHIP, backgroundColor: colors.chip.bg, borderColor: colors.chip.border };
  const chipText = { ...SMALL, color: colors.chip.text, fontFamily: face('medium') };
  // Rows are mirrored through flexDirection, but the card itself is a column, so the lineage badge
  // and the preview toggle are placed by alignSelf: flex-end for Persian, flex-start otherwise.
  // The meta row aligns its children at the top, which keeps the action buttons level with the
  // first line of chips when the chips wrap; the chips' top padding lowers that first line against
  // the taller buttons.
  return StyleSheet.create({
    card: { ...CARD, backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
    // A pressed card sinks a little and its edge darkens.
    cardPressed: { borderColor: colors.border.strong, transform: [{ translateY: PRESSED_SHIFT }] },
    metaRow: { alignItems: 'flex-start', justifyContent: 'space-between', gap: SPACING[2], flexDirection },
    chips: {
      flex: 1,
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: SPACING[2],
      paddingTop: SPACING[2],
      flexDirection,
    },
    chip,
    chipText,
    typeText: { ...chipText, textTransform: 'uppercase' },
    relationship: { ...chip, alignItems: 'center', gap: SPACING[1], flexDirection },
    dot: {
      width: RELATIONSHIP_DOT,
      height: RELATIONSHIP_DOT,
      borderRadius: RADIUS.full,
      backgroundColor: colors.accent.primary,
    },
    date: { ...SMALL, color: colors.text.tertiary, fontFamily: face('medium') },
    actions: { alignItems: 'center', flexDirection },
    identity: { alignItems: 'center', gap: SPACING[3], flexDirection },
    title: {
      fontSize: TYPE_SCALES.md,
      lineHeight: TYPE_SCALES.md * 1.45,
      color: colors.text.primary,
      fontFamily: face('bold'),
      textAlign,
    },
    byline: { fontSize: TYPE_SCALES.sm, color: colors.text.secondary, textAlign },
    bylineCreator: { fontFamily: face('semibold') },
    bylineWork: { fontFamily: face('regular') },
    lineage: {
      borderRadius: RADIUS.full,
      paddingHorizontal: SPACING[3],
      paddingVertical: SPACING[1],
      alignSelf: isFa ? 'flex-end' : 'flex-start',
      backgroundColor: colors.accent.secondarySubtle,
    },
    lineageText: { ...SMALL, color: colors.accent.secondary, fontFamily: face('medium') },
    excerpt: {
      fontSize: TYPE_SCALES.base,
      lineHeight: TYPE_SCALES.base * 1.85,
      color: colors.text.primary,
      fontFamily: isFa ? FONT_NAMES.vazirmatn.regular : FONT_NAMES.newsreader.italic,
      fontStyle: isFa ? 'normal' : 'italic',
      textAlign: isFa ? 'right' : 'left',
      writingDirection: isFa ? 'rtl' : 'ltr',
    },
    previewToggle: { alignSelf: isFa ? 'flex-end' : 'flex-start' },
    previewText: { ...SMALL, color: colors.accent.primary, fontFamily: face('medium') },
    truncated: {
      ...SMALL,
      fontStyle: 'italic',
      color: colors.text.tertiary,
      fontFamily: face('regular'),
      textAlign,
    },
    relevance: {
      paddingHorizontal: SPACING[3],
      paddingVertical: SPACING[1],
      ...layout.calloutBorder(colors.accent.primary),
    },
    note: {
      fontSize: TYPE_SCALES.sm,
      lineHeight: TYPE_SCALES.sm * 1.7,
      color: colors.text.secondary,
      textAlign,
      writingDirection: isFa ? 'rtl' : 'ltr',
    },
    noteLabel: { fontFamily: face('semibold'), color: colors.text.primary },
    noteBody: { fontFamily: face('regular') },
    provenance: { ...SMALL, color: colors.text.tertiary, fontFamily: face('regular'), textAlign },
  });
});
