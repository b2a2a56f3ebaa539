import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

const HAIRLINE = 1;
const HEADER_MIN_HEIGHT = 28;

export interface DrawerSectionProps {
  testID: string;
  title: string;
  /**
   * Drawn beside the title, in a row of their own; left undefined, the title stands alone in the
   * header (null keeps the row with nothing beside the title).
   */
  titleBadge?: ReactNode;
  /** Drawn at the header's other end. */
  headerAction?: ReactNode;
  isEmpty: boolean;
  emptyTestID: string;
  emptyText: string;
  listTestID: string;
  /** The rows, shown when the section is not empty. */
  children: ReactNode;
}

/** One of the drawer's lists: a small title, then its rows or a hint of why there are none. */
export function DrawerSection({
  testID,
  title,
  titleBadge,
  headerAction,
  isEmpty,
  emptyTestID,
  emptyText,
  listTestID,
  children,
}: DrawerSectionProps) {
  const { colors, locale } = useTheme();
  const { flexDirection, textAlign } = useLayoutDirection();
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;

  const titleText = (
    <Text style={[styles.sectionTitle, { fontFamily: faces.bold, color: colors.text.tertiary, textAlign }]}>
      {title}
    </Text>
  );

  return (
    <View testID={testID} style={styles.section}>
      <View style={[styles.sectionHeader, { flexDirection }]}>
        {titleBadge === undefined ? (
          titleText
        ) : (
          <View style={[styles.sectionTitleRow, { flexDirection }]}>
            {titleText}
            {titleBadge}
          </View>
        )}
        {headerAction}
      </View>
      {isEmpty ? (
        <View
          testID={emptyTestID}
          style={[styles.hint, { backgroundColor: colors.surface.subtle, borderColor: colors.border.subtle }]}
        >
          <Text
            style={[styles.hintText, { fontFamily: faces.regular, color: colors.text.tertiary, textAlign }]}
          >
            {emptyText}
          </Text>
        </View>
      ) : (
        <View testID={listTestID} style={styles.list}>
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: SPACING[2] },
  sectionHeader: { alignItems: 'center', justifyContent: 'space-between', minHeight: HEADER_MIN_HEIGHT },
  sectionTitleRow: { alignItems: 'center', gap: SPACING[2] },
  sectionTitle: { fontSize: TYPE_SCALES.xs, letterSpacing: 0.3 },
  hint: { borderRadius: RADIUS.md, borderWidth: HAIRLINE, padding: SPACING[3] },
  hintText: { fontSize: TYPE_SCALES.xs, lineHeight: TYPE_SCALES.xs * 1.7 },
  list: { gap: 2 },
});
