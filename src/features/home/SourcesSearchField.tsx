import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { withoutFocusRing } from '@/platform/focusRing';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

const SEARCH_ICON_SIZE = 14;
const CLEAR_ICON_SIZE = 12;
const CLEAR_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;
const HAIRLINE = 1;
const TOUCH_MIN = CONTROL.touchTargetMin;
const SEARCH_FIELD_HEIGHT = 40;
// The field's one line fills a 44-high box; it reaches over the field's border, which stays drawn.
const SEARCH_INPUT_OUTSET = (TOUCH_MIN - (SEARCH_FIELD_HEIGHT - 2 * HAIRLINE)) / 2;
const SEARCH_PADDING = SPACING[3];
// The clear button's 44 box keeps its icon where it was drawn (the padding plus half the icon from
// the field's edge): its end reaches past the padding by half the box less half the icon.
const CLEAR_END_OUTSET = TOUCH_MIN / 2 - CLEAR_ICON_SIZE / 2;

export interface SourcesSearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  clearLabel: string;
}

/** The sources panel's search over source and category names, with its clear button. */
export function SourcesSearchField({ value, onChangeText, clearLabel }: SourcesSearchFieldProps) {
  const { colors, locale } = useTheme();
  const layout = useLayoutDirection();
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  // The field shows its focus in its own border, in place of the browser's ring.
  const [isFocused, setFocused] = useState(false);
  return (
    <View
      testID="sources-search-wrap"
      style={[
        styles.search,
        {
          flexDirection: layout.flexDirection,
          backgroundColor: colors.surface.primary,
          borderColor: isFocused ? colors.accent.primary : colors.border.subtle,
        },
      ]}
    >
      <Icon name="search" size={SEARCH_ICON_SIZE} color={colors.text.tertiary} />
      <TextInput
        testID="sources-search-input"
        value={value}
        onChangeText={onChangeText}
        placeholder={t('sourcesSearchPlaceholder', locale)}
        placeholderTextColor={colors.text.quaternary}
        numberOfLines={1}
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.searchInput,
          { fontFamily: faces.regular, color: colors.text.primary, textAlign: layout.textAlign },
          withoutFocusRing,
        ]}
      />
      {value !== '' ? (
        <Pressable
          testID="btn-clear-sources-search"
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={CLEAR_HIT_SLOP}
          onPress={() => onChangeText('')}
          style={[
            styles.clearTarget,
            { [`margin${layout.endEdge === 'left' ? 'Left' : 'Right'}`]: -CLEAR_END_OUTSET },
          ]}
        >
          <Icon name="close" size={CLEAR_ICON_SIZE} color={colors.text.tertiary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    alignItems: 'center',
    gap: SPACING[2],
    marginHorizontal: SPACING[4],
    paddingHorizontal: SEARCH_PADDING,
    borderRadius: RADIUS.md,
    borderWidth: HAIRLINE,
    minHeight: SEARCH_FIELD_HEIGHT,
  },
  searchInput: {
    flex: 1,
    fontSize: TYPE_SCALES.sm,
    height: TOUCH_MIN,
    marginVertical: -SEARCH_INPUT_OUTSET,
    paddingVertical: 0,
  },
  clearTarget: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    marginVertical: -(TOUCH_MIN - CLEAR_ICON_SIZE) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
