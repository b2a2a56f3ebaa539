/*
 * Chooses what the full-screen summary shows from the props alone: the raw reply is read into a
 * known shape, then one of four contents is picked by a fixed priority. The ribbon and body
 * receive that same shaped value, and body presses pass through a check on the id before reaching
 * the host. The header's close button, the sheet's own close request and the bottom button all
 * call the same onClose.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { labelInName } from '@/components/controls/labelInName';
import { FullScreenSheet } from '@/components/overlays/FullScreenSheet';
import { FONT_NAMES, useTheme } from '@/theme';

import { MagicSummaryBody } from './MagicSummaryBody';
import { MagicSummaryHeader } from './MagicSummaryHeader';
import { MagicSummaryRibbon } from './MagicSummaryRibbon';
import { summaryStyles as styles } from './magicSummaryStyles';
import { MAGIC_SUMMARY_TEXTS } from './magicSummaryTexts';
import { readSearchSummary } from './searchSummary';
import { SummaryErrorCard } from './SummaryErrorCard';
import { SummaryStatePanel } from './SummaryStatePanel';

export type { SearchSummary, SummaryCitedPassage, SummaryTheme } from './searchSummary';
export { readSearchSummary } from './searchSummary';
export { citationPillLabel, ribbonOf } from './summaryLabels';

/**
 * Passed on so that importers of the modal can reach its texts from the same module.
 */
export { MAGIC_SUMMARY_TEXTS };

export interface MagicSummaryModalProps {
  visible: boolean;
  /**
   * The modal does not hide itself; the host has to turn visible off in response.
   */
  onClose: () => void;
  /** The reply as it came; shapes the modal does not know are left out. */
  summary: unknown;
  isLoading?: boolean;
  onOpenReader: (passageId: string) => void;
  errorNotice?: string | null;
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
  const { colors, locale } = useTheme();
  const lang = locale === 'fa' ? 'fa' : 'en';
  const face = lang === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  // A falsy result means the reply held nothing to show, and the choice below then falls through
  // to the notice or the empty panel.
  const shown = readSearchSummary(summary);
  // An empty notice counts as none, so it leads to the empty panel and not to a blank error card.
  const notice = typeof errorNotice === 'string' && errorNotice !== '' ? errorNotice : null;

  const open = (id: string) => {
    // The trim serves the test only: an id of blanks opens nothing, while any other id is passed
    // on unchanged.
    if (id.trim() !== '') onOpenReader(id);
  };

  let content: ReactNode;
  // Order matters: loading covers everything, and a readable summary wins over a notice. With both
  // a summary and a notice given, the notice is not drawn.
  if (isLoading) content = <SummaryStatePanel kind="loading" />;
  else if (shown) content = <MagicSummaryBody shown={shown} onOpen={open} />;
  else if (notice) content = <SummaryErrorCard notice={notice} />;
  else content = <SummaryStatePanel kind="empty" />;

  // The ribbon depends on the shaped summary alone, not on the content chosen above.
  return (
    <FullScreenSheet
      visible={visible}
      onRequestClose={onClose}
      title={MAGIC_SUMMARY_TEXTS.title[lang]}
      testID="magic-summary-modal"
    >
      <MagicSummaryHeader onClose={onClose} />
      {shown ? <MagicSummaryRibbon shown={shown} /> : null}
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
    </FullScreenSheet>
  );
}

export default MagicSummaryModal;
