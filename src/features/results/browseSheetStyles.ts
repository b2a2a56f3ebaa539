import { StyleSheet } from 'react-native';

import { touchOutset } from '@/components/controls/touchTarget';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES } from '@/theme';

const TOUCH_MIN = CONTROL.touchTargetMin;
/** One line of the tray's text link; its touch box grows to 44 around it. */
export const LINK_LINE_HEIGHT = 20;
export const CHIP_HEIGHT = 28;
export const REMOVE_ICON_SIZE = 12;
export const CLEAR_SEARCH_ICON_SIZE = 16;
// How far a remove button's box reaches above and below its chip; the chip row makes room for it
// inside its scroller, which would otherwise cut the box off.
const REMOVE_REACH = (TOUCH_MIN - CHIP_HEIGHT) / 2;
const LINK_REACH = (TOUCH_MIN - LINK_LINE_HEIGHT) / 2;

/** Shared by the browse-filters sheet and its facet cards. */
export const sheetStyles = StyleSheet.create({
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
  tray: {
    marginHorizontal: SPACING[4],
    marginBottom: SPACING[3],
    padding: SPACING[3],
    gap: SPACING[2],
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  // The header stands far enough above the chips that the link's box and the remove buttons'
  // boxes do not meet.
  trayHeader: {
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING[2],
    marginBottom: Math.max(0, LINK_REACH + REMOVE_REACH - SPACING[2]),
  },
  trayTitle: { flexShrink: 1, fontSize: TYPE_SCALES.sm },
  link: { fontSize: TYPE_SCALES.sm, lineHeight: LINK_LINE_HEIGHT },
  linkTarget: {
    ...touchOutset({ height: LINK_LINE_HEIGHT }),
    minHeight: TOUCH_MIN,
    justifyContent: 'center',
  },
  chipScroller: { marginVertical: -REMOVE_REACH },
  // Grows to the row's width so that, right to left, the chips start at the right edge.
  chipRow: { flexGrow: 1, gap: SPACING[2], alignItems: 'center', paddingVertical: REMOVE_REACH },
  removeTarget: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    marginVertical: -(TOUCH_MIN - REMOVE_ICON_SIZE) / 2,
    marginHorizontal: -(TOUCH_MIN - REMOVE_ICON_SIZE) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    height: CHIP_HEIGHT,
    alignItems: 'center',
    gap: SPACING[1],
    paddingHorizontal: SPACING[3],
    borderRadius: RADIUS.full,
    borderWidth: StyleSheet.hairlineWidth,
    maxWidth: 220,
  },
  chipLabel: { fontSize: TYPE_SCALES.xs, flexShrink: 1 },
  tabs: { paddingBottom: SPACING[2] },
  // The tabs and the field hold on at the top of the scroller, on the sheet's own ground.
  tools: { paddingTop: SPACING[1] },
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
  // The clear button's 44 box keeps its icon where it was drawn, reaching past the field's padding
  // at the end and leaving the field's text its own box.
  clearSearchTarget: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    marginVertical: -(TOUCH_MIN - CLEAR_SEARCH_ICON_SIZE) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearSearchLeft: { marginLeft: -(TOUCH_MIN - CLEAR_SEARCH_ICON_SIZE) / 2 },
  clearSearchRight: { marginRight: -(TOUCH_MIN - CLEAR_SEARCH_ICON_SIZE) / 2 },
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
