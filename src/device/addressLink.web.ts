// A browser has no maps app: a map search on the web stands in for it.

/** The maps page of a search of the given address. */
export function addressLink(address: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}
