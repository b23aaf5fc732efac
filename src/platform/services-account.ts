// Phone services used by the account pages: each an interface, a browser
// implementation and a fake for tests.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccountServices {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FakeAccountServices extends AccountServices {}

export async function createBrowserAccountServices(): Promise<AccountServices> {
  return {}
}

export function createFakeAccountServices(): FakeAccountServices {
  return {}
}
