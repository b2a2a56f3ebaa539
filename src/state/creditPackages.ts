import type { CreditPackage } from './authTypes';

export const DEFAULT_PACKAGES: readonly CreditPackage[] = Object.freeze([
  {
    id: 'pkg_10',
    titleFa: 'بسته ۱۰ تایی',
    titleEn: '10 Search Pack',
    searchesCount: 10,
    priceTomans: 40000,
    pricePerSearchTomans: 4000,
    badgeFa: 'پایه\u200cای',
  },
  {
    id: 'pkg_30',
    titleFa: 'بسته ۳۰ تایی',
    titleEn: '30 Search Pack',
    searchesCount: 30,
    priceTomans: 99000,
    pricePerSearchTomans: 3300,
    discountPercent: 17,
    badgeFa: 'محبوب\u200cترین',
    isPopular: true,
  },
  {
    id: 'pkg_100',
    titleFa: 'بسته ۱۰۰ تایی',
    titleEn: '100 Search Pack',
    searchesCount: 100,
    priceTomans: 190000,
    pricePerSearchTomans: 1900,
    discountPercent: 52,
    badgeFa: 'بیشترین صرفه',
    isBestValue: true,
  },
]);

/**
 * Rows are taken whole, but one without the fields the credit sheet draws and sends (its id,
 * Persian title and prices) would break the sheet, so it is left out.
 */
export function isDrawablePackage(row: unknown): row is CreditPackage {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) return false;
  const { id, titleFa, priceTomans, pricePerSearchTomans } = row as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    id !== '' &&
    typeof titleFa === 'string' &&
    typeof priceTomans === 'number' &&
    Number.isFinite(priceTomans) &&
    typeof pricePerSearchTomans === 'number' &&
    Number.isFinite(pricePerSearchTomans)
  );
}
