import { labelInName } from '@/components/controls/labelInName';
import type { IconName } from '@/components/icons/Icon';
import type { ThemeColors } from '@/theme';

import { MAGIC_SUMMARY_TEXTS } from './magicSummaryTexts';
import { citationLabel, type ShownSummary } from './searchSummary';

export type Tone = 'warning' | 'accent' | 'secondary';

export function toneColor(colors: ThemeColors, tone: Tone): string {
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
