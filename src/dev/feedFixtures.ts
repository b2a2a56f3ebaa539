/*
 * Builds repeatable search results from small fixed tables, with no randomness and no clock, so
 * equal counts give equal items. The item index drives everything: modulo each table's length it
 * picks a voice, an excerpt and a relationship, and by plain arithmetic it makes the id, part
 * number, year and page. The tables hold 8, 3 and 5 entries, which share no common factor, so a
 * combination of the three comes back after 120 items.
 */
import type { SearchResultItem } from '@/services/wire';

/** Thinkers, works and passages to cycle through; the first five carry bundled portraits. */
const VOICES = [
  { creatorFa: 'حافظ', creatorEn: 'Hafez', workFa: 'دیوان حافظ', workEn: 'The Divan', type: 'poetry' },
  { creatorFa: 'سعدی', creatorEn: 'Saadi', workFa: 'گلستان', workEn: 'Golestan', type: 'books' },
  { creatorFa: 'مولانا', creatorEn: 'Rumi', workFa: 'مثنوی معنوی', workEn: 'Masnavi', type: 'poetry' },
  { creatorFa: 'خیام', creatorEn: 'Khayyam', workFa: 'رباعیات', workEn: 'Rubaiyat', type: 'poetry' },
  { creatorFa: 'فردوسی', creatorEn: 'Ferdowsi', workFa: 'شاهنامه', workEn: 'Shahnameh', type: 'history' },
  {
    creatorFa: 'پیتر دراکر',
    creatorEn: 'Peter Drucker',
    workFa: 'اثربخشی مدیران',
    workEn: 'The Effective Executive',
    type: 'business',
  },
  { creatorFa: '', creatorEn: '', workFa: 'اسناد مشروطه', workEn: 'Constitutional Papers', type: 'history' },
  {
    creatorFa: 'هانا آرنت',
    creatorEn: 'Hannah Arendt',
    workFa: 'وضع بشر',
    workEn: 'The Human Condition',
    type: 'philosophy',
  },
] as const;

/**
 * The middle passage is far longer than its two neighbours, so consecutive cards differ in text
 * length.
 */
const EXCERPTS = [
  {
    fa: 'بنی‌آدم اعضای یکدیگرند که در آفرینش ز یک گوهرند.',
    en: 'Human beings are members of a whole, in creation of one essence and soul.',
  },
  {
    fa: 'رشد بی‌حساب، سازمان را از درون تهی می‌کند؛ آنچه می‌ماند پوسته‌ای است که با نخستین طوفان فرو می‌ریزد، مگر آنکه مدیران پیش از شتاب، بنیان را استوار کرده باشند.',
    en: 'Growth without measure hollows an organisation from within; what remains is a shell that falls at the first storm, unless its leaders laid the foundation before they sped up.',
  },
  {
    fa: 'هر آنچه می‌آموزیم، پرسشی تازه پیش رویمان می‌گذارد.',
    en: 'Everything we learn sets a new question before us.',
  },
] as const;

const RELATIONSHIPS = [
  'directly_relevant',
  'another_perspective',
  'historical_precedent',
  'practical_framework',
  'contrasting_view',
] as const;

/** `count` varied passages for the feed gallery and the scroll bench. */
export function makeFeedFixtures(count: number): SearchResultItem[] {
  // Fractions are cut and negatives become an empty list: 2.7 gives two items, -1 gives none. NaN
  // also gives none, because an array length of NaN counts as zero.
  return Array.from({ length: Math.max(0, Math.floor(count)) }, (_, index) => {
    const voice = VOICES[index % VOICES.length];
    const excerpt = EXCERPTS[index % EXCERPTS.length];
    // Ids count from 1 and stay unique within a list. The year stays within 1200 to 1999: index 21
    // gives 1200 + 777 = 1977, and index 22 wraps (814 % 800 = 14) to 1214.
    return {
      id: `gallery-${index + 1}`,
      sourceType: voice.type,
      titleFa: `${voice.workFa}، بخش ${index + 1}`,
      titleEn: `${voice.workEn}, part ${index + 1}`,
      creatorFa: voice.creatorFa,
      creatorEn: voice.creatorEn,
      workFa: voice.workFa,
      workEn: voice.workEn,
      date: String(1200 + ((index * 37) % 800)),
      relationship: RELATIONSHIPS[index % RELATIONSHIPS.length],
      excerptFa: excerpt.fa,
      excerptEn: excerpt.en,
      whyItRelatesFa: 'از پیوند میان رشد و پایداری سخن می‌گوید.',
      whyItRelatesEn: 'It speaks of the bond between growth and lasting.',
      provenanceFa: `ص ${index + 3}`,
      provenanceEn: `p. ${index + 3}`,
      originalLanguage: 'fa',
    } as SearchResultItem;
  });
}
