/** The scope pill's text; its counts are plain ASCII digits in both languages. */
export function scopeText(locale: 'fa' | 'en', active: number, total: number): string {
  const count = (value: number) => String(Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0);
  if (count(active) === count(total)) {
    return locale === 'fa' ? 'همه منابع و متون فعال' : 'All Sources & Categories Active';
  }
  return locale === 'fa'
    ? `${count(active)} منبع از ${count(total)} فعال`
    : `${count(active)} of ${count(total)} Active`;
}
