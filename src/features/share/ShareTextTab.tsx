/*
 * Shows the share text in a bordered, selectable box with a copy button beneath it. It neither
 * builds the text nor touches the clipboard: the parent supplies the finished string and does the
 * copying in onCopy. Locale affects the typeface, text alignment and button label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { FONT_NAMES, RADIUS, SPACING, useTheme } from '@/theme';

export interface ShareTextTabProps {
  shareText: string;
  /**
   * Receives no text, so the parent must copy the same string it passes as shareText, or the box
   * and the clipboard will differ.
   */
  onCopy(): void;
  locale: 'fa' | 'en';
}

const TEXT_SIZE = 12;
const TEXT_LINE = 20;
/**
 * Applied as a minimum height, so the button can grow when its label needs more room.
 */
const BUTTON_HEIGHT = 48;

/** The cited text as it will be copied, and the copy button. */
export function ShareTextTab({ shareText, onCopy, locale }: ShareTextTabProps) {
  const { colors } = useTheme();
  const fa = locale === 'fa';
  // One family serves both parts: regular for the cited text, bold for the button label.
  const faces = fa ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  return (
    <View testID="share-text-mode-container" style={styles.container}>
      <View
        style={[styles.box, { borderColor: colors.border.medium, backgroundColor: colors.surface.subtle }]}
      >
        <Text
          testID="share-text-pre"
          selectable
          style={[
            styles.text,
            { color: colors.text.primary, fontFamily: faces.regular, textAlign: fa ? 'right' : 'left' },
          ]}
        >
          {shareText}
        </Text>
      </View>
      {/* The copy glyph keeps to the left of its label in both languages. */}
      <Pressable
        testID="btn-copy-share-text"
        accessibilityRole="button"
        onPress={onCopy}
        style={[styles.button, { backgroundColor: colors.action.primaryBg }]}
      >
        <Icon name="copy" size={18} color={colors.action.primaryFg} />
        <Text style={[styles.label, { color: colors.action.primaryFg, fontFamily: faces.bold }]}>
          {t('copyFormattedText', locale)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds sizes and spacing; the colours are added inline during render because they depend on the
 * current theme.
 */
const styles = StyleSheet.create({
  container: { gap: SPACING[4], marginTop: SPACING[4] },
  box: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACING[4] },
  text: { fontSize: TEXT_SIZE, lineHeight: TEXT_LINE },
  button: {
    flexDirection: 'row',
    minHeight: BUTTON_HEIGHT,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[2],
  },
  label: { fontSize: 13 },
});
