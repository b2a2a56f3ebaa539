/*
 * Builds a bilingual passage for the reader tests, so that a test spells out only the fields it
 * cares about.
 */
import type { SearchResultItem } from '@/services/wire';

/** A passage with every field the reader draws. */
export function makeItem(overrides: Partial<SearchResultItem> = {}): SearchResultItem {
  // The overrides come last, so a key passed as undefined also wipes its default. Capabilities are
  // left out, which gives the default store actions unless a test adds them.
  return {
    id: 'psg_golestan_001',
    sourceType: 'book',
    titleFa: 'بنی‌آدم اعضای یکدیگرند',
    titleEn: 'The Children of Adam',
    creatorFa: 'سعدی شیرازی',
    creatorEn: 'Saadi',
    workFa: 'گلستان',
    workEn: 'Golestan',
    date: '1258',
    relationship: 'directly_relevant',
    excerptFa: '«بنی‌آدم اعضای یکدیگرند»',
    excerptEn: 'The children of Adam are limbs of one another.',
    whyItRelatesFa: 'سعدی همدردی را شرط آدمی بودن می‌داند.',
    whyItRelatesEn: 'Saadi makes compassion the mark of being human.',
    provenanceFa: 'گلستان، باب ۱، حکایت ۱۰',
    provenanceEn: 'Golestan, Chapter 1, Story 10',
    originalLanguage: 'fa',
    contextFa: 'این حکایت در زمانه حمله مغول نوشته شد.',
    contextEn: 'The story was written in the years of the Mongol invasion.',
    ...overrides,
  };
}
