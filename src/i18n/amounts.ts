/**
 * Whole kyat with the digits grouped by three, counted from the right (1,500; 12,000). A fixed rule: the
 * device locale could give Myanmar digits or other separators.
 */
export function groupThousands(amount: number): string {
  const n = Math.round(Number.isFinite(amount) ? amount : 0);
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 ? `-${digits}` : digits;
}
