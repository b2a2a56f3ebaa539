/*
 * Lays out one setting as a label, a description and whatever control is passed as children. The
 * text block is built once and then placed in either a row or a column, depending on placement. It
 * holds no state, so the control's value and handlers stay with the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT_NAMES, SPACING, TYPE_SCALES, useTheme } from '@/theme';

export interface SettingRowProps {
  label: string;
  description: string;
  /** "side" puts the control at the row's right; "below" lays it under the texts. */
  placement?: 'side' | 'below';
  children?: ReactNode;
  testID?: string;
}

/** A label over a smaller description, with its control. */
export function SettingRow({ label, description, placement = 'side', children, testID }: SettingRowProps) {
  const { colors, locale } = useTheme();
  const isFa = locale === 'fa';
  const face = isFa ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  const align = {
    textAlign: isFa ? 'right' : 'left',
    writingDirection: isFa ? 'rtl' : 'ltr',
  } as const;
  // Beside a control the texts take the free width, which pushes the control to the edge and lets
  // long texts wrap. In a column they need no flex, since the width is already theirs.
  const texts = (
    <View style={placement === 'side' ? styles.sideTexts : undefined}>
      <Text style={[styles.label, align, { color: colors.text.primary, fontFamily: face.medium }]}>
        {label}
      </Text>
      <Text style={[styles.description, align, { color: colors.text.tertiary, fontFamily: face.regular }]}>
        {description}
      </Text>
    </View>
  );
  if (placement === 'below') {
    return (
      <View testID={testID} style={styles.column}>
        {texts}
        {children}
      </View>
    );
  }
  // The control stays at the right in both languages.
  return (
    <View testID={testID} style={styles.row}>
      {texts}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING[3] },
  column: { gap: SPACING[2] },
  sideTexts: { flex: 1 },
  label: { fontSize: TYPE_SCALES.sm },
  description: { fontSize: TYPE_SCALES.xs, lineHeight: TYPE_SCALES.xs * 1.6, marginTop: 2 },
});

export default SettingRow;
