import type { AppLocale } from '@/state/preferencesStore';
import { FONT_NAMES } from '@/theme';

export type InterfaceWeight = 'regular' | 'medium' | 'semibold' | 'bold';

/** The interface face of a language: Vazirmatn for Persian, Inter for English. */
export function interfaceFace(locale: AppLocale, weight: InterfaceWeight): string {
  return locale === 'fa' ? FONT_NAMES.vazirmatn[weight] : FONT_NAMES.inter[weight];
}
