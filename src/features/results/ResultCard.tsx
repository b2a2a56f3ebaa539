/*
 * Turns one search result into a card whose title, excerpt, notes and source line follow the
 * passage on show. The item is expanded into a list of passage views, local state holds which one
 * is chosen, and the pager moves that choice. Opening, sharing and bookmarking all act on the same
 * chosen passage, while creator, work, date and lineage come from the item itself. Blocks with
 * nothing to say are left out, so the card's height varies with its data.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { trimQuoteMarks } from '@/i18n/quoteText';
import { isolateCitationCoordinates } from '@/i18n/textUtils';
import type { SearchResultItem } from '@/services/wire';
import { usePreferencesStore } from '@/state/preferencesStore';
import { useSavedStore } from '@/state/savedStore';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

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

/** The card's own bilingual texts; the rest come from the translation table. */
const CARD_TEXTS = {
  showFull: { fa: 'نمایش متن کامل', en: 'Show full excerpt' },
  showPreview: { fa: 'نمایش خلاصه', en: 'Show preview' },
  truncated: { fa: 'ادامه در نسخه کامل اثر محفوظ است.', en: 'Continued in complete edition.' },
} as const;

const ACTION_SIZE = 44;
/**
 * Extends each 44 action to a touch area of 44 + 8 + 8 = 60.
 */
const ACTION_SLOP = 8;
const ACTION_GLYPH = 20;
const RELATIONSHIP_DOT = 6;
/**
 * Moves the card down by 1 while it is held.
 */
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
   * Applied after the card's own styles, so it can override them, the pressed border and shift
   * included.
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
  const { flexDirection, textAlign, calloutBorder } = useLayoutDirection();
  // Selects the one preference rather than the whole store, so other preference changes do not
  // redraw the card.
  const showRelevance = usePreferencesStore((s) => s.reading.showRelevance);
  // The cast and the optional chain let a null item, or one whose id has an unexpected type, reach
  // textOf instead of throwing here.
  const itemId = textOf((item as unknown as { id?: unknown } | null)?.id);
  // A yes-or-no selection, so a change to the saved list redraws only the cards whose mark changes.
  const isSaved = useSavedStore((s) => s.isSaved(itemId));

  // The three states belong to the card and not to a passage: stepping to another passage leaves
  // the excerpt expanded and the list open if they were.
  const [passageIndex, setPassageIndex] = useState(0);
  const [showFullExcerpt, setShowFullExcerpt] = useState(false);
  const [isListOpen, setListOpen] = useState(false);

  // Rebuilt only when the item object or the language changes, so paging and toggling reuse the
  // same views. This relies on callers passing a new object when a result's content changes.
  const passages = useMemo(() => buildPassageViews(item, locale), [item, locale]);
  const further = useMemo(() => additionalPassagesOf(item), [item]);
  // Drawing and stepping both use this index rather than the raw state, since the list can change
  // length while the stored number stays.
  const index = shownPassageIndex(passageIndex, passages.length);
  // Read below without a null check, so the list must hold at least one view and the index must
  // lie inside it.
  const passage = passages[index];

  const isFa = locale === 'fa';
  // Each weight is a separate font family, so text is made bolder by changing the family and not
  // by a font weight.
  const face = (weight: 'regular' | 'medium' | 'semibold' | 'bold') =>
    isFa ? FONT_NAMES.vazirmatn[weight] : FONT_NAMES.inter[weight];
  // English excerpts use an italic serif face and Persian ones an upright face; the fontStyle set
  // on the excerpt has to agree with this choice.
  const excerptFace = isFa ? FONT_NAMES.vazirmatn.regular : FONT_NAMES.newsreader.italic;
  // Writing direction follows the language of the text, whereas the rows take their order from the
  // layout direction hook.
  const direction = isFa ? 'rtl' : 'ltr';

  const creator = localeFirst(item, 'creator', locale);
  const work = localeFirst(item, 'work', locale);
  const date = textOf((item as unknown as { date?: unknown } | null)?.date);
  // Takes the title of the passage on show, so the choice is made again when the pager moves.
  const image = chooseCardImage(item, passage.title, locale);
  const citation = (item as unknown as { secondaryCitation?: unknown } | null)?.secondaryCitation;
  // The null test is needed because typeof null is also object. A null name, from here or from the
  // lookup, removes the lineage chip.
  const lineageName =
    citation !== null && typeof citation === 'object'
      ? localeOnly(citation, 'originalThinker', locale)
      : null;

  // Not every passage carries a preview; without one the full excerpt is shown from the start.
  const hasPreview = passage.previewExcerpt !== '';
  // With a 120-character preview of a 400-character excerpt, the preview shows first and the
  // toggle brings the rest. An empty preview gives the full excerpt whatever the toggle says.
  const excerptShown = showFullExcerpt || !hasPreview ? passage.excerpt : passage.previewExcerpt;
  // The toggle is offered only when it would reveal more: a preview as long as the excerpt gets
  // none.
  const canTogglePreview = hasPreview && passage.excerpt.length > passage.previewExcerpt.length;
  // An empty string stands for both a switched-off preference and a note with nothing left after
  // cleaning, so a single test below hides the block.
  const relevance = showRelevance ? cleanRelevanceNote(passage.whyItRelates) : '';

  // A function, so the outgoing item is built on a press and not on every draw. Sharing and
  // bookmarking both go through it and so send the same thing for the same passage.
  const outgoing = () => outgoingItem(item, passage, index, locale);
  const handleShare = () => onShare?.(outgoing());
  const handleBookmarkPress = () => {
    const target = outgoing();
    // The host's handler replaces the store's toggle and never runs beside it, as doing both could
    // undo the change. Reading through getState at press time adds no subscription, and void
    // discards the result.
    if (onToggleBookmark) onToggleBookmark(target);
    else void useSavedStore.getState().toggleSave(target);
  };
  const handleOpen = () => onOpenReader?.(passage.id);

  // A testID from the caller renames the ids built on it, such as the title, pager and excerpt.
  // The share, bookmark and list toggle ids use the item id and stay as they are.
  const cardTestID = testID ?? `result-card-${itemId}`;
  // The base for the type and relationship chips; the latter adds its dot and row layout on top.
  const chip = [styles.chip, { backgroundColor: colors.chip.bg, borderColor: colors.chip.border }];
  const chipText = [styles.chipText, { color: colors.chip.text, fontFamily: face('medium') }];

  // The card is itself pressable and holds further pressables; the innermost one takes the touch,
  // so sharing or paging does not also open the reader. The pager needs two passages, and its
  // steps are bounded: with three passages at index 2, next gives min(2, 3) = 2 and previous gives
  // 1. Quote marks are trimmed from the excerpt before the guillemets go on, which avoids doubled
  // quotes.
  return (
    <Pressable
      testID={cardTestID}
      accessibilityRole="button"
      accessibilityLabel={`${passage.title} · ${creator}`}
      onPress={handleOpen}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: colors.surface.primary,
          borderColor: pressed ? colors.border.strong : colors.border.subtle,
          transform: [{ translateY: pressed ? PRESSED_SHIFT : 0 }],
        },
        style,
      ]}
    >
      <View testID={`${cardTestID}-meta`} style={[styles.metaRow, { flexDirection }]}>
        <View style={[styles.chips, { flexDirection }]}>
          <View testID={`${cardTestID}-type`} style={chip}>
            <Text style={[chipText, styles.upper]}>{typeChipLabel(item?.sourceType, locale)}</Text>
          </View>
          {date !== '' ? (
            <Text style={[styles.date, { color: colors.text.tertiary, fontFamily: face('medium') }]}>
              {date}
            </Text>
          ) : null}
          <View testID={`${cardTestID}-relationship`} style={[chip, styles.relationship, { flexDirection }]}>
            <View style={[styles.dot, { backgroundColor: colors.accent.primary }]} />
            <Text style={chipText}>{relationshipChipLabel(item?.relationship, locale)}</Text>
          </View>
        </View>
        <View style={[styles.actions, { flexDirection }]}>
          <Pressable
            testID={`share-btn-${itemId}`}
            accessibilityRole="button"
            accessibilityLabel={t('shareBtn', locale)}
            hitSlop={ACTION_SLOP}
            onPress={handleShare}
            style={styles.action}
          >
            <Icon name="share" size={ACTION_GLYPH} color={colors.text.secondary} />
          </Pressable>
          <Pressable
            testID={`bookmark-btn-${itemId}`}
            accessibilityRole="button"
            accessibilityLabel={t(isSaved ? 'savedAria' : 'saveAria', locale)}
            accessibilityState={{ selected: isSaved }}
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
          </Pressable>
        </View>
      </View>

      <View style={[styles.identity, { flexDirection }]}>
        <ResultCardImage image={image} testID={`${cardTestID}-image`} />
        <View style={styles.identityText}>
          <Text
            testID={`${cardTestID}-title`}
            numberOfLines={2}
            style={[styles.title, { color: colors.text.primary, fontFamily: face('bold'), textAlign }]}
          >
            {passage.title}
          </Text>
          <Text numberOfLines={1} style={[styles.byline, { color: colors.text.secondary, textAlign }]}>
            <Text style={{ fontFamily: face('semibold') }}>{creator}</Text>
            {work !== '' ? <Text style={{ fontFamily: face('regular') }}>{` • ${work}`}</Text> : null}
          </Text>
        </View>
      </View>

      {lineageName !== null ? (
        <View
          testID={`${cardTestID}-lineage`}
          style={[
            styles.lineage,
            { alignSelf: isFa ? 'flex-end' : 'flex-start', backgroundColor: colors.accent.secondarySubtle },
          ]}
        >
          <Text style={[styles.small, { color: colors.accent.secondary, fontFamily: face('medium') }]}>
            {`⤶ ${t('lineageCiting', locale)}: ${lineageName}`}
          </Text>
        </View>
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

      <View style={styles.excerptBlock}>
        <Text
          testID={`${cardTestID}-excerpt`}
          style={[
            styles.excerpt,
            {
              color: colors.text.primary,
              fontFamily: excerptFace,
              fontStyle: isFa ? 'normal' : 'italic',
              textAlign: isFa ? 'right' : 'left',
              writingDirection: direction,
            },
          ]}
        >
          {`«${trimQuoteMarks(excerptShown)}»`}
        </Text>
        {canTogglePreview ? (
          <Pressable
            testID={`${cardTestID}-preview-toggle`}
            accessibilityRole="button"
            accessibilityLabel={(showFullExcerpt ? CARD_TEXTS.showPreview : CARD_TEXTS.showFull)[locale]}
            onPress={() => setShowFullExcerpt((on) => !on)}
            style={{ alignSelf: isFa ? 'flex-end' : 'flex-start' }}
          >
            <Text style={[styles.small, { color: colors.accent.primary, fontFamily: face('medium') }]}>
              {showFullExcerpt ? `${CARD_TEXTS.showPreview[locale]} ▴` : `${CARD_TEXTS.showFull[locale]} ▾`}
            </Text>
          </Pressable>
        ) : null}
        {passage.isTruncated ? (
          <Text
            testID={`${cardTestID}-truncated`}
            style={[
              styles.small,
              styles.italic,
              { color: colors.text.tertiary, fontFamily: face('regular'), textAlign },
            ]}
          >
            {passage.continuationHint !== '' ? passage.continuationHint : CARD_TEXTS.truncated[locale]}
          </Text>
        ) : null}
      </View>

      {further.length > 0 ? (
        <PassageList
          entries={further}
          isOpen={isListOpen}
          onToggle={() => setListOpen((open) => !open)}
          toggleTestID={`cluster-toggle-${itemId}`}
        />
      ) : null}

      {relevance !== '' ? (
        <View
          testID={`${cardTestID}-relevance`}
          style={[styles.relevance, calloutBorder(colors.accent.primary)]}
        >
          <Text
            style={[styles.note, { color: colors.text.secondary, textAlign, writingDirection: direction }]}
          >
            <Text style={{ fontFamily: face('semibold'), color: colors.text.primary }}>
              {`${t('whyItRelates', locale)}: `}
            </Text>
            <Text style={{ fontFamily: face('regular') }}>{relevance}</Text>
          </Text>
        </View>
      ) : null}

      {passage.provenance !== '' ? (
        <Text
          testID={`${cardTestID}-provenance`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.small, { color: colors.text.tertiary, fontFamily: face('regular'), textAlign }]}
        >
          {`§ ${isolateCitationCoordinates(passage.provenance)}`}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Line heights are multiples of the type size, so they follow any change to the scale: a size of
 * 16 at 1.85 would give 29.6. The chips take the free width and wrap, and the meta row aligns to
 * the top, so the action buttons stay in the upper corner when the chips run to a second line.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING[4],
    gap: SPACING[3],
  },
  metaRow: { alignItems: 'flex-start', justifyContent: 'space-between', gap: SPACING[2] },
  chips: { flex: 1, flexWrap: 'wrap', alignItems: 'center', gap: SPACING[2], paddingTop: SPACING[2] },
  chip: { borderRadius: RADIUS.full, borderWidth: 1, paddingHorizontal: SPACING[2], paddingVertical: 2 },
  chipText: { fontSize: TYPE_SCALES.xs },
  upper: { textTransform: 'uppercase' },
  relationship: { alignItems: 'center', gap: SPACING[1] },
  dot: { width: RELATIONSHIP_DOT, height: RELATIONSHIP_DOT, borderRadius: RADIUS.full },
  date: { fontSize: TYPE_SCALES.xs },
  actions: { alignItems: 'center' },
  action: { width: ACTION_SIZE, height: ACTION_SIZE, alignItems: 'center', justifyContent: 'center' },
  identity: { alignItems: 'center', gap: SPACING[3] },
  identityText: { flex: 1, gap: 2 },
  title: { fontSize: TYPE_SCALES.md, lineHeight: TYPE_SCALES.md * 1.45 },
  byline: { fontSize: TYPE_SCALES.sm },
  lineage: {
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING[3],
    paddingVertical: SPACING[1],
  },
  excerptBlock: { gap: SPACING[2] },
  excerpt: { fontSize: TYPE_SCALES.base, lineHeight: TYPE_SCALES.base * 1.85 },
  small: { fontSize: TYPE_SCALES.xs },
  italic: { fontStyle: 'italic' },
  relevance: { paddingHorizontal: SPACING[3], paddingVertical: SPACING[1] },
  note: { fontSize: TYPE_SCALES.sm, lineHeight: TYPE_SCALES.sm * 1.7 },
});
