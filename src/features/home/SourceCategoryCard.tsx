/*
 * Draws one category as a bordered card: a header with two separate controls, an accordion button
 * and a master switch, and the source rows below while it is expanded. Selection and expansion
 * both come in as props and changes go out through callbacks, so a press shows its result only
 * once the parent passes new props. The one piece of state kept here is whether the accordion
 * button is held down, which the header's separately drawn parts share so that they dim together.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { labelInName } from '@/components/controls/labelInName';
import { touchOutset } from '@/components/controls/touchTarget';
import { CategoryIcon } from '@/components/icons/CategoryIcon';
import { Icon } from '@/components/icons/Icon';
import type { SourceItem } from '@/services/wire/schemas';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { SourceRow } from './SourceRow';
import { categoryBadge, type CategoryView, type PanelLabels } from './sourcesSelection';

export interface SourceCategoryCardProps {
  view: CategoryView;
  /**
   * The rows to draw, which may be fewer than the category holds: the panel passes only the
   * matching sources while a search is on.
   */
  listedSources: readonly SourceItem[];
  isExpanded: boolean;
  /**
   * Asked for each listed row on every render, but only while the card is expanded.
   */
  isSourceActive: (sourceId: string) => boolean;
  labels: PanelLabels;
  onToggleExpanded: (categoryId: string) => void;
  onToggleCategory: (view: CategoryView) => void;
  /**
   * Takes the view along with the source, so the receiver knows the category without looking it up
   * from the source.
   */
  onToggleSource: (view: CategoryView, source: SourceItem) => void;
}

const ICON_BADGE_SIZE = 32;
const CATEGORY_ICON_SIZE = 18;
const CHEVRON_SIZE = 14;
const TRACK_WIDTH = 36;
const TRACK_HEIGHT = 20;
const THUMB_SIZE = 16;
/**
 * Both thumb offsets are measured from the track's start edge, not from the left, so the on
 * position lies towards the end in either layout direction.
 */
const THUMB_ON_OFFSET = 16;
const THUMB_OFF_OFFSET = 2;
const SWITCH_HIT_SLOP = { top: 14, bottom: 14, left: 6, right: 6 } as const;
const HAIRLINE = 1;
const PRESSED_OPACITY = 0.8;
// What the header draws is read through the accordion button's name, not a second time.
const READ_BY_HEADER = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/** A collapsible card of one catalogue category: master switch, status and its source rows. */
export function SourceCategoryCard({
  view,
  listedSources,
  isExpanded,
  isSourceActive,
  labels,
  onToggleExpanded,
  onToggleCategory,
  onToggleSource,
}: SourceCategoryCardProps) {
  const { colors, locale } = useTheme();
  const { flexDirection, textAlign, startEdge, endEdge } = useLayoutDirection();
  // Only 'fa' gets the Vazirmatn faces and the category's nameFa; any other locale falls back to
  // Inter and nameEn.
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  const { category, isCatActive } = view;
  const name = locale === 'fa' ? category.nameFa : category.nameEn;
  // The same badge text is drawn and put into the accordion button's spoken name, so the two stay
  // in step.
  const badge = categoryBadge(view, locale, labels);
  // Counts the rows handed in, not the whole category: with 3 matches among 10 sources the line
  // reads 3.
  const countLine = `${listedSources.length} ${labels.worksLabel}`;
  // The switch lies beside the accordion button, never inside it, so neither control holds the
  // other: the button covers the header from behind and the drawing lets touches through to it.
  const [pressed, setPressed] = useState(false);
  // Any tone other than 'accent' takes the neutral colours. Background and text colour are picked
  // as a pair, so a new tone needs both.
  const badgeColors =
    badge.tone === 'accent'
      ? { backgroundColor: colors.accent.subtle, color: colors.text.brandAccent }
      : { backgroundColor: colors.surface.elevated, color: colors.text.tertiary };

  // Sibling order matters in the header: the accordion button comes first, so the later parts
  // paint over it and the switch receives its own presses. Those parts are not the button's
  // children, which is why each adds the pressed style itself. The thumb sets its end edge to
  // undefined and then its start edge, so a single horizontal offset applies: 16 when on, 2 when
  // off. The rows are mounted only while the card is expanded, so collapsing discards whatever
  // local state they hold.
  return (
    <View
      testID={`source-category-card-${category.id}`}
      style={[
        styles.card,
        {
          backgroundColor: colors.surface.primary,
          borderColor: isCatActive ? colors.border.subtle : colors.border.medium,
        },
      ]}
    >
      <View style={[styles.header, { flexDirection }]}>
        <Pressable
          testID={`category-accordion-toggle-${category.id}`}
          accessibilityRole="button"
          accessibilityLabel={labelInName([name, badge.text, countLine], name, locale)}
          accessibilityState={{ expanded: isExpanded }}
          aria-expanded={isExpanded}
          onPress={() => onToggleExpanded(category.id)}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          style={StyleSheet.absoluteFill}
        />
        <View
          {...READ_BY_HEADER}
          style={[
            styles.iconBadge,
            styles.passThrough,
            { backgroundColor: colors.accent.subtle },
            pressed && styles.pressed,
          ]}
        >
          <CategoryIcon categoryId={category.id} size={CATEGORY_ICON_SIZE} color={colors.accent.primary} />
        </View>
        <View {...READ_BY_HEADER} style={[styles.headerTexts, styles.passThrough, pressed && styles.pressed]}>
          <View style={[styles.nameRow, { flexDirection }]}>
            <Text
              numberOfLines={1}
              style={[styles.name, { fontFamily: faces.bold, color: colors.text.primary, textAlign }]}
            >
              {name}
            </Text>
            <View style={[styles.statusBadge, { backgroundColor: badgeColors.backgroundColor }]}>
              <Text
                numberOfLines={1}
                style={[styles.statusText, { fontFamily: faces.medium, color: badgeColors.color }]}
              >
                {badge.text}
              </Text>
            </View>
          </View>
          <Text
            style={[styles.countLine, { fontFamily: faces.regular, color: colors.text.tertiary, textAlign }]}
          >
            {countLine}
          </Text>
        </View>
        <Pressable
          testID={`category-master-toggle-${category.id}`}
          accessibilityRole="switch"
          accessibilityLabel={name}
          accessibilityState={{ checked: isCatActive }}
          aria-checked={isCatActive}
          hitSlop={SWITCH_HIT_SLOP}
          onPress={() => onToggleCategory(view)}
          style={[styles.switchTarget, pressed && styles.pressed]}
        >
          <View
            style={[
              styles.track,
              { backgroundColor: isCatActive ? colors.accent.primary : colors.border.subtle },
            ]}
          >
            <View
              style={[
                styles.thumb,
                { backgroundColor: colors.text.onAccent, [endEdge]: undefined },
                { [startEdge]: isCatActive ? THUMB_ON_OFFSET : THUMB_OFF_OFFSET },
              ]}
            />
          </View>
        </Pressable>
        <View
          {...READ_BY_HEADER}
          style={[
            styles.passThrough,
            isExpanded ? styles.chevronTurned : undefined,
            pressed && styles.pressed,
          ]}
        >
          <Icon name="chevronDown" size={CHEVRON_SIZE} color={colors.text.tertiary} />
        </View>
      </View>
      {isExpanded ? (
        <View
          testID={`category-sources-list-${category.id}`}
          style={[styles.list, { borderTopColor: colors.border.subtle }]}
        >
          {listedSources.map((source) => (
            <SourceRow
              key={source.id}
              source={source}
              isActive={isSourceActive(source.id)}
              onToggle={(item) => onToggleSource(view, item)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Overflow is hidden so that the list's edges follow the card's rounded corners. In the header,
 * flex 1 with minWidth 0 lets the text column shrink below its content's width, leaving the switch
 * and chevron their room. The thumb's top comes to (20 - 16) / 2 = 2, which centres it in the
 * track, and the radii of half the height (10 for the track, 8 for the thumb) give fully round
 * ends. Change the sizes through the constants so that these derived values follow.
 */
const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.lg, borderWidth: HAIRLINE, overflow: 'hidden' },
  header: { alignItems: 'center', gap: SPACING[3], padding: SPACING[3] },
  pressed: { opacity: PRESSED_OPACITY },
  passThrough: { pointerEvents: 'none' },
  // The switch's touch box reaches 44 by 44 around its drawn track without moving the header.
  switchTarget: touchOutset({ width: TRACK_WIDTH, height: TRACK_HEIGHT }),
  iconBadge: {
    width: ICON_BADGE_SIZE,
    height: ICON_BADGE_SIZE,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, minWidth: 0, gap: 2 },
  // A long name pushes the badge to its own line instead of being cut short.
  nameRow: { alignItems: 'center', flexWrap: 'wrap', columnGap: SPACING[2], rowGap: 2 },
  name: { flexShrink: 1, fontSize: TYPE_SCALES.base },
  statusBadge: {
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING[2],
    paddingVertical: 1,
    flexShrink: 0,
  },
  statusText: { fontSize: 11 },
  countLine: { fontSize: TYPE_SCALES.xs },
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  thumb: {
    position: 'absolute',
    top: (TRACK_HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
  },
  chevronTurned: { transform: [{ rotate: '180deg' }] },
  list: { borderTopWidth: HAIRLINE, paddingVertical: SPACING[1] },
});
