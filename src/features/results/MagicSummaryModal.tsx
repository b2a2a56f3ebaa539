import React from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { labelInName } from '@/components/controls/labelInName';
import { touchOutset } from '@/components/controls/touchTarget';
import { Icon, type IconName } from '@/components/icons/Icon';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme, type ThemeColors } from '@/theme';

import { CitedPassageCard } from './CitedPassageCard';
import { MAGIC_SUMMARY_TEXTS } from './magicSummaryTexts';
import { citationLabel, readSearchSummary, type ShownSummary } from './searchSummary';

export type { SearchSummary, SummaryCitedPassage, SummaryTheme } from './searchSummary';
export { readSearchSummary } from './searchSummary';

export { MAGIC_SUMMARY_TEXTS };

export interface MagicSummaryModalProps {
  visible: boolean;
  onClose: () => void;
  /** The reply as it came; shapes the modal does not know are left out. */
  summary: unknown;
  isLoading?: boolean;
  onOpenReader: (passageId: string) => void;
  errorNotice?: string | null;
}

const MIN_EDGE_SPACE = 16;
const CLOSE_HIT = { top: 8, bottom: 8, left: 8, right: 8 };
const SMALL_HIT = { top: 4, bottom: 4, left: 4, right: 4 };
const PILL_HEIGHT = 24;
// Wrapped rows of citation pills sit far enough apart that their grown touch boxes do not meet.
const PILL_ROW_GAP = CONTROL.touchTargetMin - PILL_HEIGHT;

type Tone = 'warning' | 'accent' | 'secondary';

function toneColor(colors: ThemeColors, tone: Tone): string {
  if (tone === 'warning') return colors.status.warningFg;
  if (tone === 'accent') return colors.accent.primary;
  return colors.text.secondary;
}

/**
 * A citation pill's spoken name: the shortened id it shows, then "citation" and the whole id in
 * the interface language.
 */
export function citationPillLabel(id: string, lang: 'fa' | 'en'): string {
  return labelInName([citationLabel(id)], `${MAGIC_SUMMARY_TEXTS.citationLabel[lang]} ${id}`, lang);
}

/** The ribbon's icon and tone by the first matching row; its label always follows the status. */
export function ribbonOf(shown: ShownSummary, isFa: boolean): { icon: IconName; tone: Tone; label: string } {
  const label = shown.isFinal
    ? MAGIC_SUMMARY_TEXTS.final[isFa ? 'fa' : 'en']
    : MAGIC_SUMMARY_TEXTS.provisional[isFa ? 'fa' : 'en'](String(shown.acceptedCount));
  if (shown.isDegraded) return { icon: 'alert', tone: 'warning', label };
  if (shown.isFinal) return { icon: 'check', tone: 'accent', label };
  return { icon: 'clock', tone: 'secondary', label };
}

/**
 * The summary of the listed passages, full screen. It sends nothing and keeps nothing: every
 * state comes from its host, which posts the request.
 */
export function MagicSummaryModal({
  visible,
  onClose,
  summary,
  isLoading = false,
  onOpenReader,
  errorNotice = null,
}: MagicSummaryModalProps) {
  const { colors, locale, isRTL } = useTheme();
  const insets = useSafeAreaInsets();
  const isFa = locale === 'fa';
  const lang = isFa ? 'fa' : 'en';
  const face = isFa ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  const row = isRTL ? styles.rowRtl : styles.rowLtr;
  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };
  const shown = readSearchSummary(summary);
  const ribbon = shown ? ribbonOf(shown, isFa) : null;
  const notice = typeof errorNotice === 'string' && errorNotice !== '' ? errorNotice : null;

  const open = (id: string) => {
    if (id.trim() !== '') onOpenReader(id);
  };

  const sectionTitle = (title: string, icon?: IconName, color = colors.text.primary) => (
    <View style={[row, styles.sectionHeader]}>
      {icon ? <Icon name={icon} size={18} color={color} /> : null}
      <Text style={[styles.sectionTitle, align, { color, fontFamily: face.bold }]}>{title}</Text>
    </View>
  );
  const card = [styles.card, { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle }];
  const body = [styles.body, align, { color: colors.text.primary, fontFamily: face.regular }];

  const bulletCard = (entries: string[], title: string, icon: IconName) => (
    <View style={card}>
      {sectionTitle(title, icon, colors.accent.primary)}
      {entries.map((entry, index) => (
        <Text key={index} style={body}>
          {`• ${entry}`}
        </Text>
      ))}
    </View>
  );

  const summaryBody = (s: ShownSummary) => {
    const caveatColor = s.isDegraded ? colors.status.warningFg : colors.text.primary;
    return (
      <ScrollView testID="magic-summary-content" style={styles.grow} contentContainerStyle={styles.content}>
        <View testID="executive-summary-card" style={card}>
          {sectionTitle(MAGIC_SUMMARY_TEXTS.executive[lang], 'sparkle', colors.accent.primary)}
          <Text testID="executive-summary-text" style={body}>
            {s.summary}
          </Text>
        </View>
        {s.themes.length > 0 ? (
          <View testID="summary-themes-section" style={styles.section}>
            {sectionTitle(MAGIC_SUMMARY_TEXTS.themes[lang])}
            {s.themes.map((theme, index) => (
              <View key={index} testID={`theme-card-${index}`} style={card}>
                {theme.title !== '' ? (
                  <Text
                    style={[styles.themeTitle, align, { color: colors.text.primary, fontFamily: face.bold }]}
                  >
                    {theme.title}
                  </Text>
                ) : null}
                <Text style={body}>{theme.text}</Text>
                {theme.passageIds.length > 0 ? (
                  <View style={[row, styles.pillRow]}>
                    <Text style={[styles.small, { color: colors.text.secondary, fontFamily: face.medium }]}>
                      {MAGIC_SUMMARY_TEXTS.citations[lang]}
                    </Text>
                    {theme.passageIds.map((id, pillIndex) => (
                      <Pressable
                        key={`${id}-${pillIndex}`}
                        testID={`citation-pill-${index}-${pillIndex}`}
                        accessibilityRole="button"
                        accessibilityLabel={citationPillLabel(id, lang)}
                        hitSlop={SMALL_HIT}
                        onPress={() => open(id)}
                        style={styles.pillTarget}
                      >
                        <View
                          style={[
                            styles.pill,
                            { backgroundColor: colors.accent.subtle, borderColor: colors.accent.border },
                          ]}
                        >
                          <Text
                            style={[
                              styles.small,
                              { color: colors.text.brandAccent, fontFamily: FONT_NAMES.vazirmatn.medium },
                            ]}
                          >
                            {citationLabel(id)}
                          </Text>
                        </View>
                      </Pressable>
                    ))}
                  </View>
                ) : null}
              </View>
            ))}
          </View>
        ) : null}
        {s.agreements.length > 0 || s.contrasts.length > 0 ? (
          <View testID="summary-dialectics-section" style={styles.section}>
            {s.agreements.length > 0
              ? bulletCard(s.agreements, MAGIC_SUMMARY_TEXTS.agreements[lang], 'check')
              : null}
            {s.contrasts.length > 0
              ? bulletCard(s.contrasts, MAGIC_SUMMARY_TEXTS.contrasts[lang], 'sliders')
              : null}
          </View>
        ) : null}
        {s.limitations.length > 0 ? (
          <View
            testID="summary-limitations-card"
            style={[card, s.isDegraded ? { borderColor: colors.status.warningFg } : null]}
          >
            {sectionTitle(MAGIC_SUMMARY_TEXTS.limitations[lang], 'alert', caveatColor)}
            {s.limitations.map((entry, index) => (
              <Text key={index} style={body}>
                {entry}
              </Text>
            ))}
          </View>
        ) : null}
        {s.citedPassages.length > 0 ? (
          <View testID="summary-cited-sources-section" style={styles.section}>
            {sectionTitle(MAGIC_SUMMARY_TEXTS.cited[lang])}
            {s.citedPassages.map((passage, index) => (
              <CitedPassageCard
                key={index}
                index={index}
                passage={passage}
                isFa={isFa}
                isRTL={isRTL}
                colors={colors}
                onRead={() => open(passage.passage_id)}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
    );
  };

  let content: React.ReactNode;
  if (isLoading) {
    content = (
      <View testID="magic-summary-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={colors.accent.primary} />
        <Text
          style={[
            styles.body,
            styles.centredText,
            { color: colors.text.secondary, fontFamily: face.regular },
          ]}
        >
          {MAGIC_SUMMARY_TEXTS.loading[lang]}
        </Text>
      </View>
    );
  } else if (shown) {
    content = summaryBody(shown);
  } else if (notice) {
    content = (
      <View style={styles.centre}>
        <View testID="magic-summary-error" style={[card, styles.errorCard]}>
          <View style={[styles.iconCircle, { backgroundColor: colors.status.errorBg }]}>
            <Icon name="alert" size={22} color={colors.status.errorFg} />
          </View>
          <Text
            style={[
              styles.sectionTitle,
              styles.centredText,
              { color: colors.text.primary, fontFamily: face.bold },
            ]}
          >
            {MAGIC_SUMMARY_TEXTS.errorTitle[lang]}
          </Text>
          <Text
            style={[
              styles.body,
              styles.centredText,
              { color: colors.text.secondary, fontFamily: face.regular },
            ]}
          >
            {notice}
          </Text>
        </View>
      </View>
    );
  } else {
    content = (
      <View testID="magic-summary-empty" style={styles.centre}>
        <Icon name="sparkle" size={32} color={colors.text.tertiary} />
        <Text
          style={[
            styles.body,
            styles.centredText,
            { color: colors.text.secondary, fontFamily: face.regular },
          ]}
        >
          {MAGIC_SUMMARY_TEXTS.empty[lang]}
        </Text>
      </View>
    );
  }

  return (
    // The title names the dialog for assistive technology in the browser too.
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      onRequestClose={onClose}
      aria-label={MAGIC_SUMMARY_TEXTS.title[lang]}
    >
      <View
        testID="magic-summary-modal"
        style={[
          styles.root,
          {
            backgroundColor: colors.surface.canvas,
            paddingTop: Math.max(insets.top, MIN_EDGE_SPACE),
            paddingBottom: Math.max(insets.bottom, MIN_EDGE_SPACE),
          },
        ]}
      >
        <View
          testID="magic-summary-header"
          style={[row, styles.header, { borderColor: colors.border.subtle }]}
        >
          <View style={[row, styles.headerTitle]}>
            <View style={[styles.iconCircleSmall, { backgroundColor: colors.accent.subtle }]}>
              <Icon name="sparkle" size={18} color={colors.accent.primary} />
            </View>
            <Text
              testID="magic-summary-title"
              numberOfLines={2}
              style={[styles.title, align, { color: colors.text.primary, fontFamily: face.bold }]}
            >
              {MAGIC_SUMMARY_TEXTS.title[lang]}
            </Text>
          </View>
          <Pressable
            testID="btn-close-magic-summary"
            accessibilityRole="button"
            accessibilityLabel={MAGIC_SUMMARY_TEXTS.close[lang]}
            hitSlop={CLOSE_HIT}
            onPress={onClose}
            style={[styles.closeButton, { backgroundColor: colors.surface.elevated }]}
          >
            <Icon name="close" size={20} color={colors.text.primary} />
          </Pressable>
        </View>
        {ribbon && shown ? (
          <View
            testID="magic-summary-status-ribbon"
            style={[
              row,
              styles.ribbon,
              { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
            ]}
          >
            <View style={[styles.iconCircleSmall, { backgroundColor: colors.surface.elevated }]}>
              <Icon name={ribbon.icon} size={16} color={toneColor(colors, ribbon.tone)} />
            </View>
            <Text
              testID="summary-status-label"
              style={[styles.ribbonLabel, { color: toneColor(colors, ribbon.tone), fontFamily: face.medium }]}
            >
              {ribbon.label}
            </Text>
            {shown.isDegraded ? (
              <Text
                testID="summary-degraded-tag"
                style={[styles.small, { color: colors.status.warningFg, fontFamily: face.regular }]}
              >
                {MAGIC_SUMMARY_TEXTS.degraded[lang]}
              </Text>
            ) : null}
          </View>
        ) : null}
        <View style={styles.grow}>{content}</View>
        <View
          testID="magic-summary-bottom-bar"
          style={[styles.bottomBar, { borderColor: colors.border.subtle }]}
        >
          <Pressable
            testID="btn-bottom-done"
            accessibilityRole="button"
            accessibilityLabel={labelInName(
              [MAGIC_SUMMARY_TEXTS.done[lang]],
              MAGIC_SUMMARY_TEXTS.doneLabel[lang],
              lang,
            )}
            onPress={onClose}
            style={[styles.doneButton, { backgroundColor: colors.action.primaryBg }]}
          >
            <Text style={[styles.doneText, { color: colors.action.primaryFg, fontFamily: face.bold }]}>
              {MAGIC_SUMMARY_TEXTS.done[lang]}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export default MagicSummaryModal;

const styles = StyleSheet.create({
  root: { flex: 1 },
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
  closeButton: {
    width: 48,
    height: 48,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
