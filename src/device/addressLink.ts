/** The maps app's address for a search of the given address (Android hands `geo:` to the maps app). */
export function addressLink(address: string): string {
  return `geo:0,0?q=${encodeURIComponent(address)}`;
}
