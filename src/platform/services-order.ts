// Phone services used by the order pages: each an interface, a browser
// implementation and a fake for tests.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderServices {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FakeOrderServices extends OrderServices {}

export async function createBrowserOrderServices(): Promise<OrderServices> {
  return {}
}

export function createFakeOrderServices(): FakeOrderServices {
  return {}
}
