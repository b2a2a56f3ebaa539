import type { AppLocale } from '@/lib/locale';

/** Tells the host document which language the interface speaks; phones have no such document. */
export function setDocumentLanguage(_locale: AppLocale): void {}
