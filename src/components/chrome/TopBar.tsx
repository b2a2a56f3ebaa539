import React, { memo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BrandLockup } from '@/components/brand/BrandLockup';
import { touchOutset } from '@/components/controls/touchTarget';
import { Icon, type IconName } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { CONTROL, LAYOUT, RADIUS, SPACING, useTheme } from '@/theme';

import { lockupShift, type BarSpan } from './lockupRoom';

export type TopBarMode = 'home' | 'results' | 'reader';

export interface TopBarActions {
  onMenuPress?: () => void;
  /** The menu button is about to be pressed (press-in, hover, focus): its drawer can be fetched ahead. */
  onMenuIntent?: () => void;
  onBackPress?: () => void;
  onLogoPress?: () => void;
  onRecitePress?: () => void;
  onSharePress?: () => void;
  onSavePress?: () => void;
  /** Accepted for callers' convenience; the results feed draws its own summary button. */
  onMagicSummaryPress?: () => void;
}

export interface TopBarFlags {
  isSaved?: boolean;
  isPlayingRecite?: boolean;
  hasAudio?: boolean;
  savedCount?: number;
  scrolled?: boolean;
  isMagicSummaryActive?: boolean;
}

export interface TopBarProps extends TopBarActions, TopBarFlags {
  mode?: TopBarMode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const BRAND_LABEL = 'Qirvo';
const BRAND_SIZE = 24;
const SLOT_SIZE = 44;
const SIDE_ICON_SIZE = 20;
const SIDE_HIT_SLOP = 4;
const SAVED_DOT_SIZE = 7;
const SAVED_DOT_OFFSET = 9;
const READING_BUTTON_SIZE = 38;
const READING_ICON_SIZE = 18;
// Each reading button is pressable 5 above and below its circle and 3 to the sides: its box
// grows 3 on every side to the touch size (the browser has no hit slop), the slop adds the 2 left
// above and below.
const READING_TOUCH_OUTSET = (CONTROL.touchTargetMin - READING_BUTTON_SIZE) / 2;
const READING_HIT_SLOP = { top: 5 - READING_TOUCH_OUTSET, bottom: 5 - READING_TOUCH_OUTSET } as const;
// Wide enough that the grown boxes of neighbouring reading buttons meet without overlapping.
const READING_GAP = 2 * READING_TOUCH_OUTSET;
const BORDER_WIDTH = 1;
// The lockup keeps this much space from the side controls' drawn edges (their touch boxes reach
// a few points further).
const LOCKUP_CLEARANCE = SPACING[2];
const TRANSPARENT = 'transparent';

interface ReadingButtonProps {
  icon: IconName;
  color: string;
  background?: string;
  label: string;
  testID: string;
  onPress?: () => void;
}

function ReadingButton({ icon, color, background, label, testID, onPress }: ReadingButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={READING_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.readingTarget}
    >
      <View style={[styles.readingButton, background ? { backgroundColor: background } : null]}>
        <Icon name={icon} size={READING_ICON_SIZE} color={color} />
      </View>
    </Pressable>
  );
}

/**
 * The bar over every screen. Kept from drawing again while its mode, actions and flags stay the
 * same, so a screen that redraws its content (a results page arriving) leaves the bar alone.
 */
export const TopBar = memo(function TopBar({
  mode = 'home',
  onMenuPress,
  onMenuIntent,
  onBackPress,
  onLogoPress,
  onRecitePress,
  onSharePress,
  onSavePress,
  isSaved = false,
  isPlayingRecite = false,
  hasAudio = false,
  savedCount = 0,
  scrolled = false,
  style,
  testID = 'app-top-bar',
}: TopBarProps) {
  const { colors, locale, isRTL } = useTheme();
  // The platform's RTL switching is off, so the bar mirrors itself for Persian.
  const rowDirection = isRTL ? 'row-reverse' : 'row';
  const showsBack = mode === 'results' || mode === 'reader';
  const hasSaved = typeof savedCount === 'number' && savedCount > 0;
  const [measured, setMeasured] = useState<{ bar: number; lockup: number; start: BarSpan; end: BarSpan }>({
    bar: 0,
    lockup: 0,
    start: { left: 0, width: 0 },
    end: { left: 0, width: 0 },
  });
  const measure = (key: 'bar' | 'lockup' | 'start' | 'end') => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    setMeasured((last) => {
      if (key === 'bar' || key === 'lockup') return last[key] === width ? last : { ...last, [key]: width };
      const held = last[key];
      return held.left === x && held.width === width ? last : { ...last, [key]: { left: x, width } };
    });
  };
  // Centred on the whole bar, unless the reading actions of a narrow phone would reach it. Only
  // the reader's actions are wide enough for that: elsewhere both sides hold one small button,
  // so nothing is measured (and no measurement redraws the bar as a screen first lays out).
  const measuring = mode === 'reader';
  const onLayoutOf = (key: 'bar' | 'lockup' | 'start' | 'end') => (measuring ? measure(key) : undefined);
  const shift = measuring
    ? lockupShift(measured.bar, measured.lockup, [measured.start, measured.end], LOCKUP_CLEARANCE)
    : 0;

  const startAction = showsBack ? (
    <Pressable
      testID="btn-header-back"
      onPress={onBackPress}
      hitSlop={SIDE_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={t('backTitle', locale)}
      style={styles.sideButton}
    >
      {/* The arrow names the way back, which in Persian is to the right. */}
      <View style={isRTL ? styles.flipped : null}>
        <Icon name="arrowLeft" size={SIDE_ICON_SIZE} color={colors.text.secondary} />
      </View>
    </Pressable>
  ) : (
    <Pressable
      testID="btn-header-menu"
      onPress={onMenuPress}
      onPressIn={onMenuIntent}
      onHoverIn={onMenuIntent}
      onFocus={onMenuIntent}
      hitSlop={SIDE_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={t('menuTitle', locale)}
      style={styles.sideButton}
    >
      <Icon name="menu" size={SIDE_ICON_SIZE} color={colors.text.secondary} />
      {hasSaved ? (
        <View testID="menu-saved-dot" style={[styles.savedDot, { backgroundColor: colors.accent.primary }]} />
      ) : null}
    </Pressable>
  );

  const endAction =
    mode === 'reader' ? (
      <View testID="header-reading-actions" style={[styles.readingActions, { flexDirection: rowDirection }]}>
        {hasAudio ? (
          <ReadingButton
            icon="audio"
            color={isPlayingRecite ? colors.accent.primary : colors.text.secondary}
            background={isPlayingRecite ? colors.accent.subtle : undefined}
            label={t('reciteBtn', locale)}
            testID="btn-header-recite"
            onPress={onRecitePress}
          />
        ) : null}
        <ReadingButton
          icon="shareNodes"
          color={colors.text.secondary}
          label={t('shareQuoteBtn', locale)}
          testID="btn-header-share"
          onPress={onSharePress}
        />
        <ReadingButton
          icon={isSaved ? 'bookmarkFilled' : 'bookmark'}
          color={isSaved ? colors.accent.primary : colors.text.secondary}
          label={isSaved ? t('savedBtn', locale) : t('saveBtn', locale)}
          testID="btn-header-save"
          onPress={onSavePress}
        />
      </View>
    ) : (
      <View testID="top-end-spacer" style={styles.slot} />
    );

  return (
    <View
      testID={testID}
      accessibilityRole="header"
      onLayout={onLayoutOf('bar')}
      style={[
        styles.bar,
        {
          flexDirection: rowDirection,
          backgroundColor: scrolled ? colors.surface.translucent : TRANSPARENT,
          borderBottomColor: scrolled ? colors.border.medium : TRANSPARENT,
        },
        style,
      ]}
    >
      {/* Drawn first and spanning the whole bar, so the lockup is centred on the bar, and the side
          slots drawn after it stay pressable where they overlap it. */}
      <View style={styles.centreLayer} pointerEvents="box-none">
        <Pressable
          testID="brand-logo"
          onPress={onLogoPress}
          accessibilityRole="button"
          accessibilityLabel={BRAND_LABEL}
          onLayout={onLayoutOf('lockup')}
          style={[styles.brandTarget, shift !== 0 ? { transform: [{ translateX: shift }] } : null]}
        >
          <BrandLockup size={BRAND_SIZE} testID="brand-lockup" />
        </Pressable>
      </View>
      <View testID="top-start-action" onLayout={onLayoutOf('start')} style={styles.slot}>
        {startAction}
      </View>
      <View testID="top-end-action" onLayout={onLayoutOf('end')} style={styles.endSlot}>
        {endAction}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: LAYOUT.headerHeight,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING[4],
    borderBottomWidth: BORDER_WIDTH,
    zIndex: LAYOUT.zIndex.sticky,
  },
  centreLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slot: {
    width: SLOT_SIZE,
    height: SLOT_SIZE,
  },
  endSlot: {
    minWidth: SLOT_SIZE,
    minHeight: SLOT_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideButton: {
    width: SLOT_SIZE,
    height: SLOT_SIZE,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipped: {
    transform: [{ scaleX: -1 }],
  },
  savedDot: {
    position: 'absolute',
    top: SAVED_DOT_OFFSET,
    right: SAVED_DOT_OFFSET,
    width: SAVED_DOT_SIZE,
    height: SAVED_DOT_SIZE,
    borderRadius: RADIUS.full,
  },
  readingActions: {
    alignItems: 'center',
    gap: READING_GAP,
  },
  brandTarget: {
    // The lockup is drawn shorter than a finger; the centred layer leaves room to press above
    // and below it.
    minHeight: CONTROL.touchTargetMin,
    justifyContent: 'center',
  },
  readingTarget: touchOutset({ width: READING_BUTTON_SIZE, height: READING_BUTTON_SIZE }),
  readingButton: {
    width: READING_BUTTON_SIZE,
    height: READING_BUTTON_SIZE,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default TopBar;
