// Phone services used by the catalogue pages: each an interface, a browser
// implementation and a fake for tests.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CatalogueServices {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FakeCatalogueServices extends CatalogueServices {}

export async function createBrowserCatalogueServices(): Promise<CatalogueServices> {
  return {}
}

export function createFakeCatalogueServices(): FakeCatalogueServices {
  return {}
}
