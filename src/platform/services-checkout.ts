// Phone services used by the cart and checkout pages: each an interface, a
// browser implementation and a fake for tests.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CheckoutServices {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FakeCheckoutServices extends CheckoutServices {}

export async function createBrowserCheckoutServices(): Promise<CheckoutServices> {
  return {}
}

export function createFakeCheckoutServices(): FakeCheckoutServices {
  return {}
}
