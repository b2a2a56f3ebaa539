import { WEB_DOMAIN } from '@/config/brand';
import { trimQuoteMarks } from '@/i18n/quoteText';
import type { SearchResultItem } from '@/services/wire';
import type { AppLocale } from '@/state/preferencesStore';

import { hasContent, pickLocalized } from './itemFields';

const CITATION_FOOTER_BRAND = 'قیرو · ';

/**
 * The text the Cite action copies: the quoted passage, the attribution, the place in the source
 * and the product's address. The marks are « » in both languages; no line break ends it.
 */
export function buildCitationText(
  item: SearchResultItem,
  locale: AppLocale,
  domain: string = WEB_DOMAIN,
): string {
  const excerpt = trimQuoteMarks(pickLocalized(item.excerptFa, item.excerptEn, locale));
  const creator = pickLocalized(item.creatorFa, item.creatorEn, locale);
  const title = pickLocalized(item.titleFa, item.titleEn, locale);
  const work = pickLocalized(item.workFa, item.workEn, locale);
  const provenance = pickLocalized(item.provenanceFa, item.provenanceEn, locale);

  const lines = [`«${excerpt}»`, '', `— ${creator}, ${title}${work !== '' ? ` (${work})` : ''}`];
  if (hasContent(provenance)) lines.push(provenance);
  lines.push(`${CITATION_FOOTER_BRAND}${domain}`);
  return lines.join('\n');
}

/** What copy-original copies: the excerpt of the language the interface does not show, as stored. */
export function otherLanguageExcerpt(item: SearchResultItem, locale: AppLocale): string {
  const value = locale === 'fa' ? item.excerptEn : item.excerptFa;
  return typeof value === 'string' ? value : '';
}
