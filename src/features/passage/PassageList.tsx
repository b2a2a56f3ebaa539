/*
 * Draws a bordered box with a bar that shows a passage count and, while open, a numbered row for
 * each further passage. The open state belongs to the caller: a press on the bar calls onToggle,
 * and the rows come or go when isOpen changes. Entries arrive untyped, so localeOnly reads their
 * title, excerpt and provenance as the rows are drawn. The bar takes its styles from barStyles,
 * while the rows join fixed styles with colours and font faces set inline.
 */
import { Fragment } from 'react';
import { StyleSheet } from 'react-native';

import { labelInName } from '@/components/controls/labelInName';
import { QuietPressable } from '@/components/controls/QuietPressable';
import { WordGap } from '@/components/controls/WordGap';
import { Icon } from '@/components/icons/Icon';
import { PlainText } from '@/components/primitives/PlainText';
import { PlainView } from '@/components/primitives/PlainView';
import { t } from '@/i18n';
import { trimQuoteMarks } from '@/i18n/quoteText';
import { isolateCitationCoordinates } from '@/i18n/textUtils';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { getLayoutDirection, useLayoutDirection } from '@/theme/useLayoutDirection';

import { localeOnly } from './passageViews';
import { themedStyles } from './themedStyles';

/**
 * Width and height share this value, which together with the full radius makes the number's bubble
 * a circle.
 */
const BUBBLE_SIZE = 22;
const CHEVRON_SIZE = 16;

export interface PassageListProps {
  /** The item's further passages, as stored. */
  entries: readonly unknown[];
  isOpen: boolean;
  onToggle(): void;
  /**
   * Also the stem of the rows' test ids: the first row is this id followed by "-row-2".
   */
  toggleTestID: string;
}

/**
 * The collapsible list of a work's further passages. Its rows show the interface language's
 * fields alone, and are not pressable: a tap on one opens the reader like any other part of the card.
 */
export function PassageList({ entries, isOpen, onToggle, toggleTestID }: PassageListProps) {
  const { colors, locale } = useTheme();
  const sheet = barStyles(colors, locale);
  const { flexDirection, textAlign } = useLayoutDirection();
  const isFa = locale === 'fa';
  // Weight is picked through the font family, and these styles set no fontWeight, so a new text
  // style needs a face from here to match the rest.
  const face = (weight: 'regular' | 'medium' | 'semibold' | 'bold') =>
    isFa ? FONT_NAMES.vazirmatn[weight] : FONT_NAMES.inter[weight];
  // Persian excerpts stay upright in the regular face, while the others use an italic serif. The
  // fontStyle set on the excerpt below follows the same test, so change the two together.
  const excerptFace = isFa ? FONT_NAMES.vazirmatn.regular : FONT_NAMES.newsreader.italic;
  const direction = isFa ? 'rtl' : 'ltr';
  // The entries leave out the passage the card itself shows, so one is added: three entries give a
  // count of 4.
  const countText = `${entries.length + 1} ${t('passagesFromWork', locale)}`;

  return (
    <PlainView style={sheet.box}>
      <QuietPressable
        testID={toggleTestID}
        accessibilityRole="button"
        accessibilityLabel={labelInName(
          [countText, t('otherPassages', locale)],
          t(isOpen ? 'closeCluster' : 'viewMorePassagesFromWork', locale),
          locale,
        )}
        accessibilityState={isOpen ? EXPANDED : COLLAPSED}
        onPress={onToggle}
        style={sheet.bar}
      >
        <PlainView style={sheet.pill}>
          <PlainText style={sheet.pillText}>{countText}</PlainText>
        </PlainView>
        <WordGap />
        <PlainText style={sheet.hint} numberOfLines={1}>
          {t('otherPassages', locale)}
        </PlainText>
        <Icon name={isOpen ? 'chevronUp' : 'chevronDown'} size={CHEVRON_SIZE} color={colors.text.secondary} />
      </QuietPressable>
      {isOpen
        ? entries.map((entry, index) => {
            // An empty string from localeOnly means there is nothing to show in this language, and
            // the title or provenance line is then left out, along with the gap it would take.
            const title = localeOnly(entry, 'title', locale);
            const provenance = localeOnly(entry, 'provenance', locale);
            // Row numbers start at 2 because the card's own passage is number 1: index 0 shows
            // "2", index 1 shows "3". The index serves as the key since entries are untyped and
            // the rows hold no state of their own. The divider comes before every row but the
            // first, so none hangs under the bar or after the last row.
            return (
              <Fragment key={index}>
                {index > 0 ? (
                  <PlainView style={[styles.divider, { backgroundColor: colors.border.subtle }]} />
                ) : null}
                <PlainView
                  testID={`${toggleTestID}-row-${index + 2}`}
                  style={[styles.row, { flexDirection }]}
                >
                  <PlainView style={[styles.bubble, { backgroundColor: colors.accent.subtle }]}>
                    <PlainText
                      style={[styles.small, { color: colors.text.brandAccent, fontFamily: face('bold') }]}
                    >
                      {String(index + 2)}
                    </PlainText>
                  </PlainView>
                  <PlainView style={styles.rowBody}>
                    {title !== '' ? (
                      <PlainText
                        style={[
                          styles.rowTitle,
                          { color: colors.text.primary, fontFamily: face('semibold'), textAlign },
                        ]}
                      >
                        {title}
                      </PlainText>
                    ) : null}
                    <PlainText
                      style={[
                        styles.rowExcerpt,
                        {
                          color: colors.text.secondary,
                          fontFamily: excerptFace,
                          fontStyle: isFa ? 'normal' : 'italic',
                          textAlign,
                          writingDirection: direction,
                        },
                      ]}
                    >
                      {`«${trimQuoteMarks(localeOnly(entry, 'excerpt', locale))}»`}
                    </PlainText>
                    {provenance !== '' ? (
                      <PlainText
                        style={[
                          styles.small,
                          { color: colors.text.tertiary, fontFamily: face('regular'), textAlign },
                        ]}
                      >
                        {`§ ${isolateCitationCoordinates(provenance)}`}
                      </PlainText>
                    ) : null}
                  </PlainView>
                </PlainView>
              </Fragment>
            );
          })
        : null}
    </PlainView>
  );
}

/**
 * Kept at module level so renders reuse the same two objects. They stand below the component but
 * are read when it renders, after the module has finished loading.
 */
const EXPANDED = { expanded: true } as const;
const COLLAPSED = { expanded: false } as const;

// The closed list's bar shows on every card with further passages, so its styles are built once
// per colour theme and language.
const barStyles = themedStyles((colors, locale) => {
  // The language comes in as an argument here, so the direction is found with the plain
  // getLayoutDirection function and not with the hook the component uses.
  const isFa = locale === 'fa';
  const face = isFa ? FONT_NAMES.vazirmatn.medium : FONT_NAMES.inter.medium;
  const { flexDirection, textAlign } = getLayoutDirection(isFa);
  // The hidden overflow clips the bar's background and the rows to the box's rounded corners. The
  // hint's flex takes the width left between the pill and the chevron, which keeps the chevron at
  // the far end and cuts a long hint to its one line.
  return StyleSheet.create({
    box: { borderWidth: 1, borderRadius: RADIUS.sm, overflow: 'hidden', borderColor: colors.border.subtle },
    bar: {
      minHeight: CONTROL.touchTargetMin,
      alignItems: 'center',
      gap: SPACING[2],
      paddingHorizontal: SPACING[3],
      paddingVertical: SPACING[2],
      flexDirection,
      backgroundColor: colors.surface.subtle,
    },
    pill: {
      borderRadius: RADIUS.full,
      borderWidth: 1,
      paddingHorizontal: SPACING[2],
      paddingVertical: 2,
      backgroundColor: colors.chip.bg,
      borderColor: colors.chip.border,
    },
    pillText: { fontSize: TYPE_SCALES.xs, color: colors.chip.text, fontFamily: face },
    hint: { flex: 1, fontSize: TYPE_SCALES.xs, color: colors.text.secondary, fontFamily: face, textAlign },
  });
});

/**
 * Only values free of theme and language belong here, because this sheet is built once when the
 * module loads. That is why the row has no flexDirection and the texts have no colour: the
 * component adds them inline.
 */
const styles = StyleSheet.create({
  small: { fontSize: TYPE_SCALES.xs },
  row: { gap: SPACING[3], paddingHorizontal: SPACING[3], paddingVertical: SPACING[3] },
  rowBody: { flex: 1, gap: SPACING[1] },
  rowTitle: { fontSize: TYPE_SCALES.sm },
  rowExcerpt: { fontSize: TYPE_SCALES.sm, lineHeight: TYPE_SCALES.sm * 1.7 },
  bubble: {
    width: BUBBLE_SIZE,
    height: BUBBLE_SIZE,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: SPACING[3] },
});
