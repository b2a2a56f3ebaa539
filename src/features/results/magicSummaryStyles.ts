/*
 * Builds one style sheet of layout values for the summary modal, with spacing, radii and font
 * sizes taken from the theme. No entry sets a colour, so a component that draws a border, surface
 * or text with these styles has to add the colours itself. Reading direction is kept apart as
 * well: header, ribbon, sectionHeader and pillRow set no flexDirection, and React Native stacks
 * children in a column by default, so they lay out as rows only when combined with rowLtr or
 * rowRtl.
 */
import { StyleSheet } from 'react-native';

import { touchOutset } from '@/components/controls/touchTarget';
import { CONTROL, RADIUS, SPACING, TYPE_SCALES } from '@/theme';

/**
 * The drawn height of a citation pill, used three times: as the pill's own height, as the size
 * given to touchOutset, and in the row gap below. Keep all three on this constant, since pill
 * height plus row gap has to equal CONTROL.touchTargetMin. With a minimum of 44, for example, the
 * gap is 44 - 24 = 20, so wrapped rows repeat every 44 units. The height is fixed, so a label does
 * not stretch its pill.
 */
const PILL_HEIGHT = 24;
// Wrapped rows of citation pills sit far enough apart that their grown touch boxes do not meet.
const PILL_ROW_GAP = CONTROL.touchTargetMin - PILL_HEIGHT;

/** Shared by the summary modal's header, body and state panels. */
export const summaryStyles = StyleSheet.create({
  rowLtr: { flexDirection: 'row' },
  rowRtl: { flexDirection: 'row-reverse' },
  grow: { flex: 1 },
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING[3],
    paddingHorizontal: SPACING[4],
    paddingBottom: SPACING[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerTitle: { flex: 1, alignItems: 'center', gap: SPACING[2] },
  title: { flex: 1, fontSize: TYPE_SCALES.lg },
  iconCircle: {
    width: 48,
    height: 48,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconCircleSmall: {
    width: 32,
    height: 32,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ribbon: {
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: SPACING[2],
    marginHorizontal: SPACING[4],
    marginTop: SPACING[3],
    padding: SPACING[2],
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  ribbonLabel: { fontSize: TYPE_SCALES.sm },
  content: { padding: SPACING[4], gap: SPACING[4] },
  section: { gap: SPACING[3] },
  sectionHeader: { alignItems: 'center', gap: SPACING[2] },
  sectionTitle: { flexShrink: 1, fontSize: TYPE_SCALES.base },
  card: {
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACING[4],
    gap: SPACING[2],
  },
  themeTitle: { fontSize: TYPE_SCALES.base },
  body: { fontSize: TYPE_SCALES.sm, lineHeight: TYPE_SCALES.sm * 1.8 },
  small: { fontSize: TYPE_SCALES.xs },
  pillRow: { flexWrap: 'wrap', alignItems: 'center', columnGap: SPACING[1], rowGap: PILL_ROW_GAP },
  pillTarget: touchOutset({ height: PILL_HEIGHT }),
  pill: {
    height: PILL_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: SPACING[2],
    borderRadius: RADIUS.full,
    borderWidth: StyleSheet.hairlineWidth,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING[4], padding: SPACING[6] },
  centredText: { textAlign: 'center' },
  errorCard: { alignItems: 'center', alignSelf: 'stretch' },
  bottomBar: {
    paddingHorizontal: SPACING[4],
    paddingTop: SPACING[3],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  doneButton: {
    minHeight: CONTROL.buttonHeight.lg,
    borderRadius: RADIUS.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { fontSize: TYPE_SCALES.base },
});
