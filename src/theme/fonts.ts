import { useFonts } from 'expo-font';
import type { AppLocale } from '@/state/preferencesStore';
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Newsreader_400Regular } from '@expo-google-fonts/newsreader/400Regular';
import { Newsreader_600SemiBold } from '@expo-google-fonts/newsreader/600SemiBold';
import { NotoNaskhArabic_400Regular } from '@expo-google-fonts/noto-naskh-arabic/400Regular';
import { NotoNaskhArabic_700Bold } from '@expo-google-fonts/noto-naskh-arabic/700Bold';

/**
 * Seventeen registered names over twelve files. Newsreader's medium and italic names and
 * Noto Naskh Arabic's medium and semibold names deliberately reuse a neighbouring file, so
 * italics draw upright and the Naskh weights collapse onto 400 and 700.
 */
export const QIRVO_FONT_MAP = {
  Vazirmatn_400Regular,
  Vazirmatn_500Medium,
  Vazirmatn_600SemiBold,
  Vazirmatn_700Bold,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Newsreader_400Regular,
  Newsreader_500Medium: Newsreader_400Regular,
  Newsreader_600SemiBold,
  Newsreader_400Regular_Italic: Newsreader_400Regular,
  Newsreader_500Medium_Italic: Newsreader_400Regular,
  NotoNaskhArabic_400Regular,
  NotoNaskhArabic_500Medium: NotoNaskhArabic_400Regular,
  NotoNaskhArabic_600SemiBold: NotoNaskhArabic_700Bold,
  NotoNaskhArabic_700Bold,
} as const;

export interface QirvoFontsState {
  fontsLoaded: boolean;
  fontError?: Error;
}

/**
 * Loads every registered face. The web waits only for the faces the first screen draws in the
 * given interface language (or, over a pre-rendered page, for none); the phone loads them all
 * with the app, whatever the language.
 */
export function useQirvoFonts(_locale: AppLocale = 'fa', _waitForFirstScreen = true): QirvoFontsState {
  const [fontsLoaded, fontError] = useFonts(QIRVO_FONT_MAP);
  return fontError ? { fontsLoaded, fontError } : { fontsLoaded };
}

/**
 * Starts the faces a locale draws ahead of its screens. The phone loads every face with the
 * app, so there is nothing to start.
 */
export function loadLocaleFaces(_locale: AppLocale): void {}
