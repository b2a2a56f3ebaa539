import { StyleSheet } from 'react-native';

import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES } from '@/theme';

/** Shared by the browse-filters sheet and its facet cards. */
export const sheetStyles = StyleSheet.create({
  root: { flex: 1 },
  rowLtr: { flexDirection: 'row' },
  rowRtl: { flexDirection: 'row-reverse' },
  alignLeft: { textAlign: 'left' },
  alignRight: { textAlign: 'right' },
  grow: { flex: 1 },
  header: {
    alignItems: 'flex-start',
    gap: SPACING[3],
    paddingHorizontal: SPACING[4],
    paddingBottom: SPACING[3],
  },
  title: { fontSize: TYPE_SCALES.lg },
  subtitle: { fontSize: TYPE_SCALES.xs, lineHeight: TYPE_SCALES.xs * 1.7, marginTop: SPACING[1] },
  closeButton: {
    width: 48,
    height: 48,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tray: {
    marginHorizontal: SPACING[4],
    marginBottom: SPACING[3],
    padding: SPACING[3],
    gap: SPACING[2],
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  trayHeader: { alignItems: 'center', justifyContent: 'space-between', gap: SPACING[2] },
  trayTitle: { flexShrink: 1, fontSize: TYPE_SCALES.sm },
  link: { fontSize: TYPE_SCALES.sm },
  // Grows to the row's width so that, right to left, the chips start at the right edge.
  chipRow: { flexGrow: 1, gap: SPACING[2], alignItems: 'center' },
  chip: {
    height: 28,
    alignItems: 'center',
    gap: SPACING[1],
    paddingHorizontal: SPACING[3],
    borderRadius: RADIUS.full,
    borderWidth: StyleSheet.hairlineWidth,
    maxWidth: 220,
  },
  chipLabel: { fontSize: TYPE_SCALES.xs, flexShrink: 1 },
  tabs: { paddingBottom: SPACING[2] },
  search: {
    minHeight: 48,
    alignItems: 'center',
    gap: SPACING[2],
    marginHorizontal: SPACING[4],
    marginBottom: SPACING[3],
    paddingHorizontal: SPACING[3],
    borderRadius: RADIUS.lg,
    borderWidth: 1,
  },
  searchInput: { flex: 1, minHeight: 48, fontSize: TYPE_SCALES.sm, paddingVertical: 0 },
  list: { paddingHorizontal: SPACING[4], paddingBottom: SPACING[4], gap: SPACING[2] },
  card: { minHeight: 64, padding: SPACING[3], gap: SPACING[1], borderRadius: RADIUS.lg, borderWidth: 1 },
  cardHeader: { alignItems: 'center', gap: SPACING[2] },
  badge: { width: 28, height: 28, borderRadius: RADIUS.full, alignItems: 'center', justifyContent: 'center' },
  monogram: { fontFamily: FONT_NAMES.vazirmatn.bold, fontSize: TYPE_SCALES.xs },
  cardName: { flex: 1, fontSize: TYPE_SCALES.sm },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: RADIUS.xs,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { fontSize: TYPE_SCALES.xs, lineHeight: TYPE_SCALES.xs * 1.7 },
  countLine: { fontSize: TYPE_SCALES.xs },
  bottomBar: {
    gap: SPACING[3],
    paddingHorizontal: SPACING[4],
    paddingTop: SPACING[3],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  clearButton: {
    minHeight: 48,
    paddingHorizontal: SPACING[4],
    borderRadius: RADIUS.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyButton: {
    flex: 1,
    minHeight: 48,
    borderRadius: RADIUS.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: TYPE_SCALES.sm },
});

/** The faces of each language, as style entries. */
export const sheetFaces = {
  fa: StyleSheet.create({
    regular: { fontFamily: FONT_NAMES.vazirmatn.regular },
    medium: { fontFamily: FONT_NAMES.vazirmatn.medium },
    bold: { fontFamily: FONT_NAMES.vazirmatn.bold },
  }),
  en: StyleSheet.create({
    regular: { fontFamily: FONT_NAMES.inter.regular },
    medium: { fontFamily: FONT_NAMES.inter.medium },
    bold: { fontFamily: FONT_NAMES.inter.bold },
  }),
};
