export { EXAMPLE_PROMPTS, TRANSLATIONS, safeT, t } from './translations';
export type { TranslationKey } from './translations';
