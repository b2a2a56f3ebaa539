/*
 * Draws one text in a bordered box whose colours all come from the caller, so the same component
 * serves success, warning and error notices without knowing which it shows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES } from '@/theme';

export interface DialogNoticeProps {
  text: string;
  backgroundColor: string;
  borderColor: string;
  color: string;
  /**
   * Goes on the outer box, so a query by this id finds the whole notice.
   */
  testID?: string;
}

const HAIRLINE = 1;

/** A boxed, right-aligned Persian notice inside an account dialog: a failure or a success. */
export function DialogNotice({ text, backgroundColor, borderColor, color, testID }: DialogNoticeProps) {
  return (
    <View testID={testID} style={[styles.box, { backgroundColor, borderColor }]}>
      <Text style={[styles.text, { fontFamily: FONT_NAMES.vazirmatn.medium, color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: RADIUS.md, borderWidth: HAIRLINE, padding: SPACING[3] },
  text: { fontSize: TYPE_SCALES.sm, textAlign: 'right', writingDirection: 'rtl' },
});

export default DialogNotice;
