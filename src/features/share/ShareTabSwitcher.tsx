/*
 * Draws the share studio's choice between picture card and text as a tablist of two pressable
 * tabs. It keeps no state of its own: `activeTab` comes in from the caller, a press goes out
 * through `onSelect`, and the highlight moves only when the caller renders again with the new
 * value. The locale picks the labels, the typeface and the direction, so Persian mirrors both the
 * tab order and the icon beside each label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { touchOutset } from '@/components/controls/touchTarget';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import type { ShareTab } from '@/state/shareStore';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

export interface ShareTabSwitcherProps {
  activeTab: ShareTab;
  /**
   * Also fires for a press on the tab that is already active, so the caller must expect repeats.
   */
  onSelect(tab: ShareTab): void;
  locale: 'fa' | 'en';
}

const GLYPH = 16;
const FRAME_PADDING = 3;
/**
 * Feeds both the drawn tab's height and `touchOutset`, so the touch box follows when this value
 * changes.
 */
export const TAB_HEIGHT = 36;

/**
 * The shapes are laid out in a 24-unit box and scaled to `GLYPH`, so a stroke of 1.8 units comes
 * out 1.2 points wide (1.8 × 16 / 24).
 */
function PictureGlyph({ color }: { color: string }) {
  return (
    <Svg width={GLYPH} height={GLYPH} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} strokeWidth={1.8} />
      <Circle cx={9} cy={10} r={1.8} stroke={color} strokeWidth={1.6} />
      <Path d="M4 18l5-5 4 4 3-3 4 4" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}

/** The studio's two tabs, the card tab first in the reading direction. */
export function ShareTabSwitcher({ activeTab, onSelect, locale }: ShareTabSwitcherProps) {
  const { colors } = useTheme();
  const fa = locale === 'fa';
  // `as const` keeps each id a literal type, so `onSelect(tab.id)` type-checks as a `ShareTab`.
  const tabs = [
    { id: 'visual' as const, testID: 'btn-tab-visual', label: t('shareCardTab', locale) },
    { id: 'text' as const, testID: 'btn-tab-text', label: t('shareTextTab', locale) },
  ];
  return (
    <View
      testID="share-tab-switcher"
      accessibilityRole="tablist"
      style={[
        styles.frame,
        {
          flexDirection: fa ? 'row-reverse' : 'row',
          backgroundColor: colors.surface.subtle,
          borderColor: colors.border.subtle,
        },
      ]}
    >
      {tabs.map((tab) => {
        const selected = tab.id === activeTab;
        const color = selected ? colors.text.primary : colors.text.secondary;
        const faces = fa ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
        return (
          <Pressable
            key={tab.id}
            testID={tab.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelect(tab.id)}
            style={styles.target}
          >
            <View
              style={[
                styles.tab,
                { flexDirection: fa ? 'row-reverse' : 'row' },
                selected && {
                  backgroundColor: colors.surface.elevated,
                  borderColor: colors.border.medium,
                },
              ]}
            >
              {tab.id === 'visual' ? (
                <PictureGlyph color={color} />
              ) : (
                <Icon name="fileText" size={GLYPH} color={color} />
              )}
              <Text
                style={[styles.label, { color, fontFamily: selected ? faces.bold : faces.medium }]}
                numberOfLines={1}
              >
                {tab.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * An unselected tab already carries a transparent 1-point border, so selecting it colours the
 * border without changing the size of the box.
 */
const styles = StyleSheet.create({
  frame: {
    marginTop: SPACING[4],
    padding: FRAME_PADDING,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    gap: FRAME_PADDING,
  },
  // Each tab's touch box reaches 44 high around the drawn tab; the frame keeps its size.
  target: { flex: 1, ...touchOutset({ height: TAB_HEIGHT }) },
  tab: {
    height: TAB_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[2],
    borderRadius: RADIUS.sm,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  label: { fontSize: TYPE_SCALES.xs, flexShrink: 1 },
});
