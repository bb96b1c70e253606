// Account phones are kept as the customer typed them ("09…", "959…", "+959…"); they are matched on the
// national number: without the "+", the calling code 95 and a leading 0.
export function nationalPhone(phone: string): string {
  return phone.trim().replace(/^\+/, '').replace(/^95/, '').replace(/^0/, '');
}
