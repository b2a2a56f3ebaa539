/** The sheet's texts, by interface language. */
export const BROWSE_SHEET_TEXTS = {
  title: { fa: 'کاوش و فیلترهای هوشمند منابع', en: 'Browse & Smart Filters' },
  subtitle: {
    fa: 'فیلتر چندمعیاره در دسته\u200cها، پدیدآورندگان، مفاهیم و متون',
    en: 'Multi-criteria selection across categories, thinkers, topics, and texts',
  },
  close: { fa: 'بستن پنجره فیلترها', en: 'Close filter sheet' },
  trayTitle: {
    // Entries that carry a value are functions in both languages while fixed texts are plain
    // strings, so a caller must know which kind a key holds. The count comes in as a string and is
    // inserted unchanged, which leaves the choice of digits and grouping to the caller.
    fa: (n: string) => `${n} فیلتر فعال انتخاب شده:`,
    // With n = '3' this gives '3 active filters selected:', the colon being part of the text.
    en: (n: string) => `${n} active filters selected:`,
  },
  clearAll: { fa: 'پاک کردن همه', en: 'Clear all' },
  clearAllLabel: { fa: 'پاک کردن همه فیلترها', en: 'Clear all filters' },
  removeChip: { fa: (label: string) => `حذف ${label}`, en: (label: string) => `Remove ${label}` },
  tabs: { fa: 'دسته\u200cبندی\u200cهای فیلتر', en: 'Filter dimensions' },
  searchIn: { fa: (label: string) => `جستجو در ${label}...`, en: (label: string) => `Search in ${label}...` },
  clearSearch: { fa: 'پاک کردن جستجو', en: 'Clear search' },
  clearAllBottom: { fa: 'پاک کردن همه', en: 'Clear All' },
  clearAllBottomLabel: { fa: 'پاک کردن تمام فیلترها', en: 'Clear all filters' },
  apply: { fa: (n: string) => `اعمال فیلترها (${n})`, en: (n: string) => `Apply Filters (${n})` },
  applyLabel: { fa: (n: string) => `اعمال ${n} فیلتر`, en: (n: string) => `Apply ${n} filters` },
  showAll: { fa: 'مشاهده همه نتایج', en: 'Show All Results' },
  showAllLabel: { fa: 'مشاهده همه نتایج', en: 'Show all results' },
} as const;
