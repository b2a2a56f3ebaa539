/*
 * Holds the suggestion rows as plain data, built and frozen once when the module loads. The single
 * import is a type and vanishes at build time, so loading this list pulls in no facet table. The
 * price is that nothing here checks a topicId: it is an ordinary string, and renaming a topic
 * facet still compiles while the row points at nothing, so both must change together. The category
 * is a separate vocabulary, with "world_lit" where the facet id is "cat_world_lit".
 */
import type { SearchSuggestion } from './types';

/** The composer's typeahead questions, offered in this order; each theme line names one topic facet. */
export const SAFE_SEARCH_SUGGESTIONS: readonly SearchSuggestion[] = [
  {
    id: 'sug_growth_failure',
    queryFa: 'چرا بعضی شرکت‌ها بعد از رشد سریع شکست می‌خورند؟',
    queryEn: 'Why do companies fail after rapid growth?',
    category: 'business',
    topicId: 'concept_wisdom',
    highlightFa: 'رشد سریع و مدیریت منابع',
    highlightEn: 'Rapid growth and resource governance',
  },
  {
    id: 'sug_regret_philosophy',
    queryFa: 'دیدگاه فیلسوفان و شاعران درباره پشیمانی و گذر عمر',
    queryEn: 'Philosophers and poets on regret and transience',
    category: 'philosophy',
    topicId: 'concept_regret',
    highlightFa: 'پشیمانی و گذر عمر',
    highlightEn: 'Regret and passage of time',
  },
  {
    id: 'sug_justice_malik_ashtar',
    queryFa: 'امام علی (ع) در نامه به مالک اشتر درباره عدالت مالیاتی و حقوق مردم چه می‌گوید؟',
    queryEn:
      "What does Imam Ali's letter to Malik al-Ashtar say about fiscal justice and the people's rights?",
    category: 'history',
    topicId: 'concept_justice',
    highlightFa: 'نامه به مالک اشتر و عدالت عمومی',
    highlightEn: 'Letter 53 and public justice',
  },
  {
    id: 'sug_ethics_saadi',
    queryFa: 'حکایت‌های سعدی در گلستان درباره مدارا با مردم و دادگری چه می‌آموزند؟',
    queryEn: "What do Saadi's anecdotes in the Golestan teach about tolerance toward people and just rule?",
    category: 'literature',
    topicId: 'concept_ethics',
    highlightFa: 'سعدی و مدارا با ضعیفان',
    highlightEn: 'Saadi and compassion for the vulnerable',
  },
  {
    id: 'sug_mystical_love',
    queryFa: 'عشق عرفانی و فنا در غزل‌های مولانا و حافظ چگونه بیان شده است؟',
    queryEn: 'How do Rumi and Hafez express mystical love and transcendence in their ghazals?',
    category: 'poetry',
    topicId: 'concept_love',
    highlightFa: 'عشق و فناپذیری در شعر کهن',
    highlightEn: 'Love and transcendence in classical verse',
  },
  {
    id: 'sug_totalitarianism_orwell',
    queryFa: 'نقد تمامیت‌خواهی و تحریف حقیقت در آثار قرن بیستم',
    queryEn: 'Critique of totalitarianism and censorship in 20th century lit',
    category: 'world_lit',
    topicId: 'concept_freedom',
    highlightFa: 'آزادی و نقد سلطه',
    highlightEn: 'Freedom and critique of power',
  },
];

// Shared by every use for the life of the process: frozen, like the taxonomy's tables. The
// composer's dropdown takes the list from here alone, so it does not carry the whole taxonomy.
SAFE_SEARCH_SUGGESTIONS.forEach((row) => Object.freeze(row));
// Freezing the list blocks adding, removing or swapping rows but does not reach into them, hence
// the pass over the rows before it. The readonly types vanish at run time; in module code, a write
// to a frozen object throws a TypeError.
Object.freeze(SAFE_SEARCH_SUGGESTIONS);
