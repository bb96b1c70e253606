/** The dialler's address for a phone number as shown ("09 250 123 456"): only digits and a leading plus. */
export function phoneLink(shown: string): string {
  const trimmed = shown.trim();
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${trimmed.replace(/\D/g, '')}`;
}
