/*
 * Shows a passage in its original language inside a bordered box, under a heading with a copy
 * button. getOriginalTextView makes the decisions: whether there is anything to show, and with
 * which heading, text, font and direction. Two directions are therefore in play, the interface's
 * for the header row and the view's for the passage. Copying is left to the caller, which is told
 * only that the button was pressed.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { touchOutset } from '@/components/controls/touchTarget';
import { t } from '@/i18n';
import type { SearchResultItem } from '@/services/wire';
import { usePreferencesStore } from '@/state/preferencesStore';
import { RADIUS, SPACING, useTheme } from '@/theme';

import { getOriginalTextView } from './originalText';
import { interfaceFace } from './readerFaces';
import { SectionHeading } from './SectionHeading';

export interface OriginalTextSectionProps {
  item: SearchResultItem;
  /**
   * Receives no text, so the caller must work out what to copy and keep it in step with what is
   * shown here. Without a handler the button still appears and a press does nothing.
   */
  onCopyOriginal?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const BUTTON_LABEL_SIZE = 11;
/**
 * Used both as the label's line height and as the height given to touchOutset; the two must stay
 * equal for the touch area to fit the label.
 */
const BUTTON_LINE_HEIGHT = 18;
const TEXT_SIZE = 13.5;
const TEXT_LINE_HEIGHT = 22;
const BUTTON_HIT_SLOP = 8;
const BOX_BORDER_WIDTH = 1;

/** The passage in the language its work was written in, with a button to copy it. */
export function OriginalTextSection({
  item,
  onCopyOriginal,
  style,
  testID = 'reader-section-original-text',
}: OriginalTextSectionProps) {
  const { colors, locale, isRTL } = useTheme();
  const fontFamily = usePreferencesStore((state) => state.reading.fontFamily);
  // The reading font goes in here and comes back as view.fontFamily, so the passage's font is
  // settled in one place. No view means no section, heading and button included.
  const view = getOriginalTextView(item, locale, fontFamily);
  if (!view) return null;

  // For the button label only, which is in the interface language. The passage must not use it:
  // under a Persian interface a left-to-right original keeps its own face, alignment and writing
  // direction.
  const boldFace = interfaceFace(locale, 'bold');
  return (
    <View testID={testID} accessibilityRole="text" style={[styles.section, style]}>
      <View style={[styles.header, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <View style={styles.heading}>
          <SectionHeading title={view.heading} mirrored={isRTL} />
        </View>
        <Pressable
          testID="btn-copy-original-text"
          onPress={() => onCopyOriginal?.()}
          hitSlop={BUTTON_HIT_SLOP}
          style={styles.buttonTouch}
          accessibilityRole="button"
          accessibilityLabel={t('copyOriginalBtn', locale)}
        >
          <Text style={[styles.buttonLabel, { fontFamily: boldFace, color: colors.text.brandAccent }]}>
            {t('copyOriginalBtn', locale)}
          </Text>
        </Pressable>
      </View>
      <View
        testID="original-text-box"
        style={[styles.box, { borderColor: colors.border.medium, backgroundColor: colors.surface.primary }]}
      >
        <Text
          style={[
            styles.text,
            {
              fontFamily: view.fontFamily,
              fontStyle: view.fontStyle,
              textAlign: view.isRTL ? 'right' : 'left',
              writingDirection: view.isRTL ? 'rtl' : 'ltr',
              color: colors.text.secondary,
            },
          ]}
        >
          {view.text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The heading may shrink and the button may not, so a long heading wraps instead of pushing the
 * button out of the row.
 */
const styles = StyleSheet.create({
  section: {
    gap: SPACING[2],
  },
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING[3],
  },
  heading: {
    flexShrink: 1,
  },
  // The label keeps the heading's line height, so the row is no taller while its box reaches the touch size.
  buttonTouch: touchOutset({ height: BUTTON_LINE_HEIGHT }),
  buttonLabel: {
    fontSize: BUTTON_LABEL_SIZE,
    lineHeight: BUTTON_LINE_HEIGHT,
  },
  box: {
    borderWidth: BOX_BORDER_WIDTH,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[3],
  },
  text: {
    fontSize: TEXT_SIZE,
    lineHeight: TEXT_LINE_HEIGHT,
  },
});

export default OriginalTextSection;
