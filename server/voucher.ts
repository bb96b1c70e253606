/** The order number the customer and the restaurant read: "YL" and the order id, six digits at least. */
export function voucherFor(orderId: number): string {
  return `YL${String(orderId).padStart(6, '0')}`;
}
