import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONT_NAMES, RADIUS, TYPE_SCALES, useTheme } from '@/theme';

import { touchOutset } from './touchTarget';

export interface SegmentOption {
  id: string;
  label: string;
}

export interface SegmentedControlProps {
  options: readonly SegmentOption[];
  selectedId: string;
  onSelect?: (id: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Also the stem of every segment's test id. */
  testID?: string;
}

// Used as the stem of the segments' test ids when the caller names no control.
const DEFAULT_SEGMENT_STEM = 'segmented-control';
const FRAME_PADDING = 3;
const SEGMENT_GAP = 2;
const SEGMENT_MIN_HEIGHT = 32;
const BORDER_WIDTH = 1;
// A segment is pressable 6 above and below its drawing, in its own box, and 2 to each side.
const SEGMENT_HIT_SLOP = { left: 2, right: 2 } as const;
const PRESSED_OPACITY = 0.8;

export function SegmentedControl({ options, selectedId, onSelect, style, testID }: SegmentedControlProps) {
  const { colors, locale } = useTheme();
  const stem = testID ?? DEFAULT_SEGMENT_STEM;
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  const list = Array.isArray(options) ? options : [];

  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[
        styles.frame,
        { backgroundColor: colors.surface.elevated, borderColor: colors.border.subtle },
        style,
      ]}
    >
      {list.map((option) => {
        const selected = option.id === selectedId;
        return (
          <Pressable
            key={option.id}
            testID={`${stem}-option-${option.id}`}
            onPress={() => onSelect?.(option.id)}
            hitSlop={SEGMENT_HIT_SLOP}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={({ pressed }) => [styles.segment, pressed && styles.pressed]}
          >
            <View
              style={[
                styles.face,
                selected && [{ backgroundColor: colors.surface.primary }, colors.shadow.sm],
              ]}
            >
              <Text
                style={[
                  styles.label,
                  selected
                    ? { fontFamily: faces.bold, color: colors.text.primary }
                    : { fontFamily: faces.medium, color: colors.text.secondary },
                ]}
              >
                {option.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    // Controls never mirror: segments run left to right in list order in both locales.
    flexDirection: 'row',
    padding: FRAME_PADDING,
    gap: SEGMENT_GAP,
    borderWidth: BORDER_WIDTH,
    borderRadius: RADIUS.md,
  },
  // The pressable reaches past the frame's inset to the full touch height; the drawn segment
  // inside it keeps its own height, fill and radius.
  segment: {
    flex: 1,
    ...touchOutset({ height: SEGMENT_MIN_HEIGHT }),
  },
  face: {
    flexGrow: 1,
    minHeight: SEGMENT_MIN_HEIGHT,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: TYPE_SCALES.xs,
    textAlign: 'center',
  },
  pressed: {
    opacity: PRESSED_OPACITY,
  },
});

export default SegmentedControl;
