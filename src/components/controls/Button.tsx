/*
 * Draws a themed button whose look comes from two lookups: the variant gives fill, border and
 * colours, the size gives height, inset, text and icon sizes. `Button` merges both into one drawn
 * box, fills it with either the label row or a spinner, and passes presses through a guard. The
 * touch area grows past the drawing either by hit slop or by a transparent outer box. The
 * component keeps no state of its own: disabled and loading come from the caller.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '@/components/icons/Icon';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme, type ThemeColors } from '@/theme';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'destructive' | 'link';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  title: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  /** A glyph name is drawn with `Icon`; any ready-made element is drawn as it is. */
  icon?: IconName | React.ReactElement;
  iconPosition?: 'start' | 'end';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const PRESSED_OPACITY = 0.8;
const DISABLED_OPACITY = 0.4;
const BORDER_WIDTH = 1;

interface SizeSpec {
  minHeight: number;
  paddingHorizontal: number;
  labelSize: number;
  iconSize: number;
  hitSlop: number;
  /** Touch area grown past the drawn button in the pressable's own box, since the browser has no hit slop. */
  touchGrowth: number;
}

// These minimum heights are deliberately taller than CONTROL.buttonHeight so that
// the small and medium buttons stay comfortable touch targets.
const SIZES: Record<ButtonSize, SizeSpec> = {
  sm: {
    minHeight: 36,
    paddingHorizontal: SPACING[3],
    labelSize: TYPE_SCALES.xs,
    iconSize: 16,
    hitSlop: 0,
    touchGrowth: 6,
  },
  md: {
    minHeight: 44,
    paddingHorizontal: SPACING[4],
    labelSize: TYPE_SCALES.sm,
    iconSize: 18,
    hitSlop: 2,
    touchGrowth: 0,
  },
  lg: {
    minHeight: 48,
    paddingHorizontal: SPACING[6],
    labelSize: TYPE_SCALES.base,
    iconSize: 18,
    hitSlop: 0,
    touchGrowth: 0,
  },
};

/**
 * `labelColor` also tints an icon given by name, so label and glyph match; a ready-made icon
 * element keeps its own colour.
 */
interface VariantSpec {
  box: ViewStyle;
  labelColor: string;
  spinnerColor: string;
  underline: boolean;
}

/**
 * Colours are read from the theme passed in at each render, so a theme change reaches the button
 * without any cache to clear. An unknown variant at run time falls through to the primary look.
 */
function variantSpec(variant: ButtonVariant, colors: ThemeColors): VariantSpec {
  switch (variant) {
    case 'secondary':
      return {
        box: {
          backgroundColor: colors.action.secondaryBg,
          borderWidth: BORDER_WIDTH,
          borderColor: colors.border.medium,
        },
        labelColor: colors.action.secondaryFg,
        spinnerColor: colors.action.secondaryFg,
        underline: false,
      };
    case 'ghost':
      return {
        box: {},
        labelColor: colors.text.secondary,
        spinnerColor: colors.accent.primary,
        underline: false,
      };
    case 'destructive':
      return {
        box: {
          backgroundColor: colors.status.errorBg,
          borderWidth: BORDER_WIDTH,
          borderColor: colors.border.subtle,
        },
        labelColor: colors.status.errorFg,
        spinnerColor: colors.status.errorFg,
        underline: false,
      };
    case 'link':
      return {
        box: {},
        labelColor: colors.accent.primary,
        spinnerColor: colors.accent.primary,
        underline: true,
      };
    case 'primary':
    default:
      return {
        box: { backgroundColor: colors.action.primaryBg },
        labelColor: colors.action.primaryFg,
        spinnerColor: colors.action.primaryFg,
        underline: false,
      };
  }
}

function sizeBox(size: SizeSpec, isLink: boolean): ViewStyle {
  // A link reads as inline text, so it takes no inset and no minimum height.
  if (isLink) {
    return { borderRadius: RADIUS.md };
  }
  return {
    minHeight: size.minHeight,
    paddingHorizontal: size.paddingHorizontal,
    borderRadius: RADIUS.md,
  };
}

/**
 * The negative margin cancels the padding in layout, so neighbours keep their places while the
 * pressable box grows. A small button 36 high with an amount of 6 is pressable over 36 + 6 + 6 =
 * 48, yet still takes up 36.
 */
function touchGrowthBox(amount: number): ViewStyle {
  return { padding: amount, margin: -amount };
}

/**
 * Zero or less gives no slop at all. The medium size passes 2, which takes its 44 minimum height
 * to 48 where hit slop works.
 */
function hitSlopOf(amount: number): Insets | undefined {
  if (amount <= 0) return undefined;
  return { top: amount, bottom: amount, left: amount, right: amount };
}

export function Button({
  title,
  variant = 'primary',
  size = 'md',
  onPress,
  disabled = false,
  loading = false,
  icon,
  iconPosition = 'start',
  style,
  textStyle,
  testID,
}: ButtonProps) {
  const { colors, locale } = useTheme();
  // The fallback covers a size outside the type, such as one from untyped code, which would
  // otherwise break on the first field read.
  const sizeSpec = SIZES[size] ?? SIZES.md;
  const spec = variantSpec(variant, colors);
  // Loading blocks presses just as disabled does, but only `disabled` dims the button in the style
  // below.
  const blocked = disabled || loading;
  const fontFamily = locale === 'fa' ? FONT_NAMES.vazirmatn.semibold : FONT_NAMES.inter.semibold;

  const handlePress = () => {
    // Repeats the pressable's own `disabled` check, so `onPress` is not reached while blocked even
    // if the handler is called directly.
    if (blocked) return;
    onPress?.();
  };

  // A string is taken as a glyph name and gets the size's icon size and the variant's label
  // colour. An element is returned untouched, so its caller must size and colour it.
  const renderIcon = () => {
    if (icon == null) return null;
    if (typeof icon === 'string') {
      return <Icon name={icon} size={sizeSpec.iconSize} color={spec.labelColor} />;
    }
    return icon;
  };

  const label = (
    <Text
      style={[
        styles.label,
        {
          fontFamily,
          fontSize: sizeSpec.labelSize,
          color: spec.labelColor,
        },
        spec.underline && styles.underline,
        textStyle,
      ]}
    >
      {title}
    </Text>
  );

  // The spinner replaces the whole row, icon included, so a button without a fixed width can
  // change width when loading starts; the minimum height still holds for non-link variants.
  const content = loading ? (
    <ActivityIndicator size="small" color={spec.spinnerColor} />
  ) : (
    <View style={styles.row}>
      {iconPosition === 'start' && renderIcon()}
      {label}
      {iconPosition === 'end' && renderIcon()}
    </View>
  );
  // Later entries win: shared centring first, then the variant's fill and border, then the size's
  // box. The caller's `style` is not in here; it goes on the pressable, which for a grown small
  // button is the outer box.
  const drawn = [styles.box, spec.box, sizeBox(sizeSpec, variant === 'link')];
  // A button drawn smaller than a finger is drawn inside a wider transparent pressable box.
  const grows = sizeSpec.touchGrowth > 0 && variant !== 'link';

  return (
    <Pressable
      testID={testID}
      onPress={handlePress}
      disabled={blocked}
      hitSlop={hitSlopOf(sizeSpec.hitSlop)}
      accessibilityRole="button"
      // While loading only the spinner is drawn, so the title keeps the button named.
      accessibilityLabel={title}
      accessibilityState={{ disabled: blocked, busy: loading }}
      style={({ pressed }) => [
        grows ? touchGrowthBox(sizeSpec.touchGrowth) : drawn,
        pressed && !blocked && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {grows ? <View style={drawn}>{content}</View> : content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    // Controls never mirror: the platform's own RTL switching is off app-wide.
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[2],
  },
  label: {
    fontWeight: '600',
    textAlign: 'center',
  },
  underline: {
    textDecorationLine: 'underline',
  },
  pressed: {
    opacity: PRESSED_OPACITY,
  },
  disabled: {
    opacity: DISABLED_OPACITY,
  },
});

export default Button;
