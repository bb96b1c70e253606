import type { Page } from 'playwright-core';

// The checkout's road as a customer takes it, shared by the journeys that place orders.

export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/** From the cart on the home screen's footer to the checkout, ordering now. */
export async function cartToCheckout(page: Page) {
  await button(page, /^Cart, /)
    .last()
    .click();
  await button(page, 'Check out').click();
  await button(page, 'Order Now').click();
  await page.getByText('Contact', { exact: true }).waitFor();
}

/**
 * The contact, address and location steps of a signed-in customer, up to the bill; `address` is typed when the
 * customer has none kept.
 */
export async function toBill(page: Page, area: string, map: 'tap' | 'skip', address?: string) {
  await button(page, 'Next').click();
  await page.getByRole('radio', { name: area }).click();
  if (address !== undefined) await page.getByPlaceholder('please enter deliver address').fill(address);
  await button(page, 'Next').click();
  await page.getByTestId('delivery-map').waitFor();
  if (map === 'tap') await page.getByTestId('delivery-map').click();
  await button(page, map === 'tap' ? 'Next' : 'Skip').click();
  await page.getByText('Descriptions').waitFor();
}
