/** The feed's own bilingual texts. */
export const RESULTS_VIEW_TEXTS = {
  openFilters: { fa: 'فیلترهای هوشمند', en: 'Smart Filters' },
  magicSummary: { fa: 'خلاصه هوشمند یافته\u200cها', en: 'Magic Findings Summary' },
  login: { fa: 'ورود به حساب کاربری', en: 'Login / Register' },
  buyCredits: { fa: 'خرید بسته اعتباری', en: 'Get Credit Pack' },
} as const;

/** A notice naming any of these is about the account or its credit, so it offers both remedies. */
export const QUOTA_NOTICE_WORDS = ['سهمیه', 'اعتبار', 'بسته', 'حساب'] as const;

export function isQuotaNotice(notice: string | null | undefined): boolean {
  return typeof notice === 'string' && QUOTA_NOTICE_WORDS.some((word) => notice.includes(word));
}

/** How many more passages the backend holds than are listed; null when it does not say more. */
export function remainingCount(totalCount: number | null | undefined, listed: number): number | null {
  if (typeof totalCount !== 'number' || !Number.isFinite(totalCount)) return null;
  return totalCount > 0 && totalCount > listed ? totalCount - listed : null;
}
