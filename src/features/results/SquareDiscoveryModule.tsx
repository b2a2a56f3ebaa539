/*
 * Draws a horizontal strip of tiles, one for all sources and one for each detected entity, and
 * turns a press into a filter handed to onSelectEntity. It stores no selection itself: the host
 * passes activeEntityFilter back, and the marked tile, the clear button and the next press's
 * meaning all follow from it. Scroll position and drag state live in refs, fed by the track's
 * events and read by the arrow buttons and the start-following logic. Right to left is mirrored by
 * hand with reversed rows, so the starting tile then sits at the greatest scroll offset, and every
 * scroll calculation has to account for that.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Picture } from '@/platform/image';
import { touchOutset } from '@/components/controls/touchTarget';
import { Icon } from '@/components/icons/Icon';
import { resolveEntityImage } from '@/features/passage/resolveEntityImage';
import { t } from '@/i18n';
import { formatLocalizedNumber } from '@/i18n/textUtils';
import { extractDetectedEntities, type DetectedEntity, type EntityFilter } from '@/services/discoveryService';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme, type ThemeColors } from '@/theme';

import { useFeedIsInset } from './feedColumn';

/**
 * ResultsView imports this function from here rather than from the service, so the re-export has
 * to stay while that import does.
 */
export { extractDetectedEntities };

export interface SquareDiscoveryModuleProps {
  /**
   * The order matters: tiles are drawn in it, and an entity's place picks its tint.
   */
  entities: readonly DetectedEntity[];
  /**
   * Null means no entity is chosen, which marks the all-sources tile and hides the clear button.
   */
  activeEntityFilter: EntityFilter | null;
  /**
   * Called with null both to clear from the header or the all-sources tile and when the active
   * tile is pressed again.
   */
  onSelectEntity: (filter: EntityFilter | null) => void;
  /**
   * Shown only on the all-sources tile. ResultsView supplies the number of results listed so far,
   * not its separate totalCount.
   */
  totalPassagesCount: number;
}

export const TILE_WIDTH = 96;
export const TILE_HEIGHT = 114;
/** One arrow press moves the track by a tile's height; a tile and its gap are a little narrower. */
export const ARROW_STEP = TILE_HEIGHT;
const TILE_BORDER = 1.5;
const IMAGE_BOX = 38;
const CHECK_SIZE = 20;
/**
 * Negative, so the check mark hangs 6 units outside the tile's top corner.
 */
const CHECK_OFFSET = -6;
const ARROW_SIZE = 24;
const ARROW_GLYPH = 12;
/**
 * How far a touch area reaches past the arrow on each side. The floor of 0 covers a minimum
 * smaller than the arrow; with a minimum of 44, say, it would be (44 - 24) / 2 = 10.
 */
const ARROW_OUTSET = Math.max(0, (CONTROL.touchTargetMin - ARROW_SIZE) / 2);
/**
 * Twice the outset, because each of two neighbouring arrows reaches that far into the gap;
 * SPACING[2] is the least it can be.
 */
const ARROW_GAP = Math.max(SPACING[2], 2 * ARROW_OUTSET);
const TILE_GLYPH = 18;
const FADE_IN_MS = 150;
/**
 * Delay of the second attempt to place the track at its start, after the one made on the next
 * frame.
 */
const SETTLE_DELAY_MS = 50;
/**
 * In milliseconds, about one frame at 60 Hz, so the offset the arrows count from stays close to
 * what is on screen.
 */
const SCROLL_EVENT_THROTTLE = 16;
/**
 * Has to agree with the cases in tileTint: 0 to 3 are written out and 4 falls to the default. A
 * larger count would give several neighbouring positions the default tint.
 */
const TINT_COUNT = 5;

/**
 * These name reading order, not screen sides: right to left, "prev" points right.
 */
export type ArrowButton = 'prev' | 'next';

/**
 * Where an arrow moves the track from `offset`. In both directions "previous" goes towards the
 * all-sources tile; right to left that tile stands at the track's far end, so the offsets swap.
 */
export function arrowOffset(button: ArrowButton, offset: number, isRTL: boolean): number {
  // True when the offset must grow: "next" left to right, or "prev" right to left.
  const towardsEnd = (button === 'next') !== isRTL;
  // From offset 50, a step towards the end gives 164, while a step back would give -64 and is held
  // at 0. The track's width is not known here, so the upper end is not limited.
  return towardsEnd ? offset + ARROW_STEP : Math.max(0, offset - ARROW_STEP);
}

export function isEntityActive(entity: DetectedEntity, filter: EntityFilter | null): boolean {
  // Both type and id have to match, so a creator's filter does not mark a work that happens to
  // share the id. A null filter matches no entity.
  return filter !== null && filter.type === entity.type && filter.value === entity.id;
}

/** The tile's fill and badge colour by its place among the entities. */
export function tileTint(position: number, colors: ThemeColors): { bg: string; fg: string } {
  // JavaScript's remainder keeps the sign, so adding the count and taking it again brings negative
  // positions into 0 to 4: 7 gives 2, and -1 gives 4.
  switch (((position % TINT_COUNT) + TINT_COUNT) % TINT_COUNT) {
    case 0:
      return { bg: colors.status.successBg, fg: colors.status.successFg };
    case 1:
      return { bg: colors.accent.subtle, fg: colors.text.primary };
    case 2:
      return { bg: colors.status.errorBg, fg: colors.status.errorFg };
    case 3:
      return { bg: colors.status.warningBg, fg: colors.status.warningFg };
    default:
      return { bg: colors.surface.elevated, fg: colors.text.primary };
  }
}

/** The strip of thinkers and works named by the listed passages, each narrowing the search. */
export const SquareDiscoveryModule = memo(function SquareDiscoveryModule({
  entities,
  activeEntityFilter,
  onSelectEntity,
  totalPassagesCount,
}: SquareDiscoveryModuleProps) {
  const { colors, locale, isRTL } = useTheme();
  // Where the feed's column is narrower than the screen, the strip keeps to the cards' edges as a
  // framed panel; on a phone it runs over the feed's margins to the screen's edges.
  const inset = useFeedIsInset();
  const scrollRef = useRef<ScrollView | null>(null);
  // Last offset reported by the track, kept in a ref so that scrolling does not redraw the tiles.
  const offset = useRef(0);
  const dragged = useRef(false);
  const entityCount = entities.length;
  // Picks the font by direction. The header's count pill bypasses it, using Inter and plain String
  // digits, while the tile counts go through formatLocalizedNumber.
  const face = (weight: 'medium' | 'bold') =>
    isRTL ? FONT_NAMES.vazirmatn[weight] : FONT_NAMES.inter[weight];

  // Brings the all-sources tile into view without animation: offset 0 left to right, the far end
  // right to left, where the reversed row puts that tile.
  const scrollToStart = useCallback(() => {
    const track = scrollRef.current;
    if (!track) return;
    if (isRTL) track.scrollToEnd({ animated: false });
    else track.scrollTo({ x: 0, y: 0, animated: false });
  }, [isRTL]);

  // Runs on mount and when the direction or the number of entities changes; a new list of the same
  // length leaves the track where it is. Clearing the drag mark lets the layout handlers follow
  // the start again.
  useEffect(() => {
    if (entityCount === 0) return undefined;
    dragged.current = false;
    const frame = requestAnimationFrame(scrollToStart);
    const timer = setTimeout(scrollToStart, SETTLE_DELAY_MS);
    // Drops both pending scrolls, so one set up for an earlier count or direction cannot move the
    // track later.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [scrollToStart, entityCount]);

  const followStartUntilDragged = useCallback(() => {
    // Left to right the start is offset 0 and stays put as content grows. Right to left the far
    // end moves with the content's width, so it is sought again on each layout until the user
    // drags.
    if (isRTL && !dragged.current) scrollToStart();
  }, [isRTL, scrollToStart]);

  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event?.nativeEvent?.contentOffset?.x;
    // Ignores a missing or non-finite offset; a NaN stored here would pass through Math.max in
    // arrowOffset and reach scrollTo.
    if (typeof x === 'number' && Number.isFinite(x)) offset.current = x;
  }, []);

  const handleArrow = (button: ArrowButton) => {
    // Counts from the last reported offset, so a second press during the animation starts from
    // where the track has got to, not from the first press's target.
    const x = arrowOffset(button, offset.current, isRTL);
    scrollRef.current?.scrollTo({ x, y: 0, animated: true });
  };

  // Has to stay below the hooks: React needs the same hooks on every render, and the count can go
  // from zero to more and back.
  if (entityCount === 0) return null;

  const allActive = activeEntityFilter === null;
  // Chevrons point the way the view moves, so they swap with direction just as the offsets do in
  // arrowOffset.
  const prevIcon = isRTL ? 'chevronRight' : 'chevronLeft';
  const nextIcon = isRTL ? 'chevronLeft' : 'chevronRight';
  const row = isRTL ? styles.rowRtl : styles.rowLtr;
  const checkCorner = isRTL ? styles.checkLeft : styles.checkRight;

  // Shared by all tiles. If the active filter names an entity that is not in the strip, no tile
  // shows it, yet the clear button still appears.
  const checkMark = (
    <View style={[styles.check, checkCorner, { backgroundColor: colors.accent.primary }]}>
      <Icon name="check" size={10} color={colors.text.onAccent} />
    </View>
  );

  // The spoken label gives the physical side: "prev" reads scrollLeft left to right and
  // scrollRight right to left, in step with its chevron.
  const arrow = (button: ArrowButton) => (
    <Pressable
      testID={button === 'prev' ? 'btn-square-prev' : 'btn-square-next'}
      accessibilityRole="button"
      accessibilityLabel={t((button === 'prev') !== isRTL ? 'scrollLeft' : 'scrollRight', locale)}
      hitSlop={6}
      onPress={() => handleArrow(button)}
      style={styles.arrowTouch}
    >
      <View
        style={[styles.arrow, { borderColor: colors.border.medium, backgroundColor: colors.surface.primary }]}
      >
        <Icon
          name={button === 'prev' ? prevIcon : nextIcon}
          size={ARROW_GLYPH}
          color={colors.text.secondary}
        />
      </View>
    </Pressable>
  );

  return (
    <View
      testID="infeed-square-discovery-module"
      accessibilityLabel={t('detectedEntitiesTitle', locale)}
      style={[
        styles.strip,
        inset && styles.stripInset,
        { backgroundColor: colors.surface.subtle, borderColor: colors.border.subtle },
      ]}
    >
      <View style={[styles.header, row]}>
        <View style={[styles.headerStart, row]}>
          <Text style={[styles.glyph, { color: colors.accent.primary }]}>✦</Text>
          <Text
            numberOfLines={1}
            style={[styles.title, { color: colors.text.primary, fontFamily: face('bold') }]}
          >
            {t('detectedEntitiesTitle', locale)}
          </Text>
          <View style={[styles.countPill, { backgroundColor: colors.accent.subtle }]}>
            <Text
              testID="square-entity-count"
              style={[
                styles.countText,
                { color: colors.text.brandAccent, fontFamily: FONT_NAMES.inter.medium },
              ]}
            >
              {String(entityCount)}
            </Text>
          </View>
        </View>
        <View style={[styles.headerEnd, row]}>
          {allActive ? null : (
            <Pressable
              testID="btn-clear-infeed-filter"
              accessibilityRole="button"
              accessibilityLabel={t('clearFilter', locale)}
              hitSlop={8}
              onPress={() => onSelectEntity(null)}
              style={styles.clearTouch}
            >
              <Text style={[styles.clear, { color: colors.text.brandAccent, fontFamily: face('medium') }]}>
                {t('clearFilter', locale)}
              </Text>
            </Pressable>
          )}
          {arrow('prev')}
          {arrow('next')}
        </View>
      </View>
      <ScrollView
        ref={scrollRef}
        testID="square-discovery-track"
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE}
        onScroll={handleScroll}
        onScrollBeginDrag={() => {
          // Set only by the user's own drag, so the scrolls made by scrollToStart do not stop the
          // following.
          dragged.current = true;
        }}
        onLayout={followStartUntilDragged}
        onContentSizeChange={followStartUntilDragged}
        contentContainerStyle={[styles.track, row]}
      >
        <Pressable
          testID="btn-square-tile-all"
          accessibilityRole="button"
          accessibilityLabel={t('allWorks', locale)}
          accessibilityState={{ selected: allActive }}
          onPress={() => onSelectEntity(null)}
          style={[
            styles.tile,
            {
              backgroundColor: colors.surface.primary,
              borderColor: allActive ? colors.accent.primary : colors.border.medium,
            },
          ]}
        >
          <View style={[styles.imageBox, { backgroundColor: colors.accent.subtle }]}>
            <Icon name="search" size={TILE_GLYPH} color={colors.accent.primary} />
          </View>
          <Text
            numberOfLines={2}
            style={[styles.tileTitle, { color: colors.text.primary, fontFamily: face('bold') }]}
          >
            {t('allWorks', locale)}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.badge, { color: colors.text.secondary, fontFamily: face('medium') }]}
          >
            {`${formatLocalizedNumber(totalPassagesCount, locale)} ${t('passagesCountUnit', locale)}`}
          </Text>
          {allActive ? checkMark : null}
        </Pressable>
        {entities.map((entity, position) => {
          const active = isEntityActive(entity, activeEntityFilter);
          const tint = tileTint(position, colors);
          // A null result falls back to an icon: a user for a creator, a book for any other type.
          const image = resolveEntityImage(entity.name, entity.image);
          return (
            <Pressable
              key={entity.id}
              testID={`square-tile-${entity.id}`}
              accessibilityRole="button"
              accessibilityLabel={`${entity.name} (${entity.typeLabel})`}
              accessibilityState={{ selected: active }}
              onPress={() => onSelectEntity(active ? null : { type: entity.type, value: entity.id })}
              style={[
                styles.tile,
                {
                  backgroundColor: tint.bg,
                  borderColor: active ? colors.accent.primary : colors.border.subtle,
                },
              ]}
            >
              <View style={[styles.imageBox, { backgroundColor: colors.surface.primary }]}>
                {image !== null ? (
                  <Picture
                    testID={`square-tile-image-${entity.id}`}
                    source={image}
                    // A picture beside the name it shows: an empty text alternative keeps it out of the reading.
                    accessibilityLabel=""
                    style={styles.image}
                    fadeInMs={FADE_IN_MS}
                  />
                ) : (
                  <Icon
                    name={entity.type === 'creator' ? 'user' : 'book'}
                    size={TILE_GLYPH}
                    color={colors.accent.primary}
                  />
                )}
              </View>
              <Text
                numberOfLines={2}
                style={[styles.tileTitle, { color: colors.text.primary, fontFamily: face('bold') }]}
              >
                {entity.name}
              </Text>
              <Text numberOfLines={1} style={[styles.badge, { color: tint.fg, fontFamily: face('medium') }]}>
                {`${entity.typeLabel} (${formatLocalizedNumber(entity.count, locale)})`}
              </Text>
              {active ? checkMark : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The strip's negative margin cancels the SPACING[4] padding that ResultsView puts around its
 * list, and the header and track add the same padding back so their content lines up with the
 * cards. stripInset is applied after strip and so resets that margin to 0. clearTouch nets out at
 * the arrow's 24 units, since its minimum height loses one outset above and one below.
 */
const styles = StyleSheet.create({
  strip: {
    marginHorizontal: -SPACING[4],
    paddingVertical: SPACING[3],
    gap: SPACING[3],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  stripInset: { marginHorizontal: 0, borderWidth: StyleSheet.hairlineWidth, borderRadius: RADIUS.lg },
  rowLtr: { flexDirection: 'row' },
  rowRtl: { flexDirection: 'row-reverse' },
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING[4],
    gap: SPACING[2],
  },
  headerStart: { flexShrink: 1, alignItems: 'center', gap: SPACING[2] },
  // The arrows' touch boxes reach past their circles, so the pair stands far enough apart not to share one.
  headerEnd: { alignItems: 'center', gap: ARROW_GAP },
  glyph: { fontSize: TYPE_SCALES.sm },
  title: { flexShrink: 1, fontSize: TYPE_SCALES.sm },
  countPill: { borderRadius: RADIUS.full, paddingHorizontal: SPACING[2], paddingVertical: 1 },
  countText: { fontSize: 11 },
  clear: { fontSize: TYPE_SCALES.xs },
  // As tall as a touch target, while taking no more of the header's height than an arrow.
  clearTouch: {
    minHeight: CONTROL.touchTargetMin,
    marginVertical: -ARROW_OUTSET,
    justifyContent: 'center',
  },
  arrowTouch: touchOutset({ width: ARROW_SIZE, height: ARROW_SIZE }),
  arrow: {
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: ARROW_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { flexGrow: 1, gap: SPACING[2], paddingHorizontal: SPACING[4], paddingVertical: SPACING[2] },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderWidth: TILE_BORDER,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACING[2],
    paddingHorizontal: SPACING[1],
  },
  imageBox: {
    width: IMAGE_BOX,
    height: IMAGE_BOX,
    borderRadius: IMAGE_BOX / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: IMAGE_BOX, height: IMAGE_BOX },
  tileTitle: { fontSize: 11.5, lineHeight: 15, textAlign: 'center' },
  badge: { fontSize: 10, textAlign: 'center' },
  check: {
    position: 'absolute',
    top: CHECK_OFFSET,
    width: CHECK_SIZE,
    height: CHECK_SIZE,
    borderRadius: CHECK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkRight: { right: CHECK_OFFSET },
  checkLeft: { left: CHECK_OFFSET },
});
