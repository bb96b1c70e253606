/** The browser's own view of its network, at once (what NetInfo reports there too). */
export function connectionNow(): boolean | undefined {
  return typeof navigator !== 'undefined' ? navigator.onLine : undefined;
}
