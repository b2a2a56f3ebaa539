/** The modal's texts, by interface language. */
export const MAGIC_SUMMARY_TEXTS = {
  title: { fa: 'خلاصه هوشمند یافته\u200cها', en: 'Magic Findings Summary' },
  close: { fa: 'بستن پنجره خلاصه', en: 'Close summary' },
  final: { fa: 'یافته\u200cهای نهایی و جامع', en: 'Final & Verified' },
  provisional: {
    // A function where the other entries are plain strings, because the count sits inside the
    // sentence. ribbonOf picks the language first and then calls the result, so both languages
    // must keep the same signature. The count arrives as text and is inserted as given, with no
    // conversion to Persian digits here.
    fa: (n: string) => `خلاصه موقت (${n} فراز)`,
    // Used only while the summary is not final: an accepted count of 7 reads "Provisional (7
    // passages)", and a missing or non-finite count reaches here as "0".
    en: (n: string) => `Provisional (${n} passages)`,
  },
  degraded: { fa: '(برخی مسیرها ناقص)', en: '(degraded lanes)' },
  loading: {
    fa: 'در حال تحلیل عمیق و تدوین خلاصه هوشمند از تمام فرازها...',
    en: 'Synthesizing verified findings across accepted evidence...',
  },
  errorTitle: { fa: 'وقفه موقت در دریافت خلاصه', en: 'Summary Temporarily Unavailable' },
  empty: { fa: 'خلاصه\u200cای برای نمایش وجود ندارد.', en: 'No summary available.' },
  done: { fa: 'مشاهده نتایج', en: 'Done' },
  doneLabel: { fa: 'بستن پنجره', en: 'Close window' },
  executive: { fa: 'پاسخ و جمع\u200cبندی بنیادین', en: 'Executive Synthesis' },
  themes: { fa: 'محورهای مفهومی و موضوعی', en: 'Key Thematic Insights' },
  agreements: { fa: 'نقاط اتفاق نظر و اشتراک', en: 'Consensus & Agreements' },
  contrasts: { fa: 'تمایزها و تفاوت\u200cهای دیدگاه', en: 'Contrasts & Perspectives' },
  limitations: { fa: 'ملاحظات پوشش و وضعیت جستجو', en: 'Coverage Disclosures & Caveats' },
  cited: { fa: 'فهرست منابع استنادشده', en: 'Cited Source Passages' },
  citations: { fa: 'شواهد استناد:', en: 'Citations:' },
  citationLabel: { fa: 'استناد', en: 'Citation' },
  read: { fa: 'متن', en: 'Read' },
  readLabel: { fa: 'مطالعه در متن', en: 'Open in reader' },
} as const;
