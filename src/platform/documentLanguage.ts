import type { AppLocale } from '@/state/preferencesStore';

/** Tells the host document which language the interface speaks; phones have no such document. */
export function setDocumentLanguage(_locale: AppLocale): void {}
