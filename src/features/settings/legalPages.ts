import { WEB_DOMAIN } from '@/config/brand';

export type LegalPage = 'privacy' | 'terms' | 'support';

/** The product's secure web address of one of its pages. */
export function legalPageUrl(page: LegalPage, domain: string = WEB_DOMAIN): string {
  const host = domain
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '');
  return `https://${host}/${page}`;
}
