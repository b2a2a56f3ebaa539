/** One example question under the composer. */
export interface ExamplePrompt {
  id: string;
  queryFa: string;
  queryEn: string;
}

export const APPROVED_EXAMPLE_PROMPTS: readonly ExamplePrompt[] = Object.freeze([
  {
    id: 'rapid_growth',
    queryFa: 'چرا بعضی شرکت\u200cها بعد از رشد سریع شکست می\u200cخورند؟',
    queryEn: 'Why do companies fail after rapid growth?',
  },
  {
    id: 'philosophy_regret',
    queryFa: 'فیلسوفان درباره پشیمانی چه گفته\u200cاند؟',
    queryEn: 'What have philosophers said about regret?',
  },
  {
    id: 'asymmetric_negotiation',
    queryFa: 'نمونه\u200cهایی از مذاکره موفق در شرایط نابرابر',
    queryEn: 'Examples of successful asymmetric negotiations',
  },
  {
    id: 'returning_home',
    queryFa: 'شعرهایی درباره بازگشت به خانه',
    queryEn: 'Poems about returning home',
  },
  {
    id: 'rebuilding_trust',
    queryFa: 'تاریخ درباره بازسازی اعتماد چه می\u200cآموزد؟',
    queryEn: 'What can history teach us about rebuilding trust?',
  },
]);
