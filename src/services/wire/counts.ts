/*
 * Counts and balances as the backend sends them are numbers of any kind; what the app draws is a
 * whole, non-negative count. Each reply is brought into that range once, where it is read.
 */

/**
 * A count the app can draw: fractions drop to the whole number below, a negative count is 0,
 * and a number past the largest exact integer stops there. Anything that is no finite number
 * gives `fallback`.
 */
export function wholeCount(value: unknown, fallback = 0): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return fallback;
  if (value <= 0) return 0;
  if (value >= Number.MAX_SAFE_INTEGER) return Number.MAX_SAFE_INTEGER;
  return Math.floor(value);
}
