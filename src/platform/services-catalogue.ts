// Phone services used by the catalogue pages: each an interface, a browser
// implementation and a fake for tests.

import { settings } from '@/app/settings'
import { createBrowserClipboard, createFakeClipboard, type ClipboardService, type FakeClipboard } from './clipboard'
import { createBrowserKefu, createFakeKefu, type FakeKefu, type KefuService } from './kefu'
import { createBrowserLocation, createFakeLocation, type FakeLocation, type LocationService } from './location'
import { createBrowserPoster, createFakePoster, type FakePoster, type PosterService } from './poster'
import { createBrowserPreview, createFakePreview, type FakePreview, type PreviewService } from './preview'
import { createBrowserScanner, createFakeScanner, type FakeScanner, type ScannerService } from './scanner'
import { createBrowserShare, createFakeShare, type FakeShare, type ShareService } from './share'

/**
 * Callers see only these interfaces: the browser's share, for one, is a BrowserShare whose asked
 * list this type hides.
 */
export interface CatalogueServices {
  scanner: ScannerService
  kefu: KefuService
  poster: PosterService
  share: ShareService
  preview: PreviewService
  clipboard: ClipboardService
  location: LocationService
}

/**
 * A member not redeclared here would keep its plain service type, and tests could not script it
 * through this set.
 */
export interface FakeCatalogueServices extends CatalogueServices {
  scanner: FakeScanner
  kefu: FakeKefu
  poster: FakePoster
  share: FakeShare
  preview: FakePreview
  clipboard: FakeClipboard
  location: FakeLocation
}

/**
 * Reads settings.fixedLocation at each call, not when the module loads, so the setting must be in
 * place before this runs.
 */
export async function createBrowserCatalogueServices(): Promise<CatalogueServices> {
  return {
    scanner: createBrowserScanner(),
    kefu: createBrowserKefu(),
    poster: createBrowserPoster(),
    share: createBrowserShare(),
    preview: createBrowserPreview(),
    clipboard: createBrowserClipboard(),
    location: createBrowserLocation(settings.fixedLocation),
  }
}

/**
 * Unscripted fakes do not answer alike: with empty queues scan() resolves null, as if cancelled,
 * while shareImage() resolves 'shared'. After pushing 'cancelled' to share.outcomes, the next
 * share resolves 'cancelled' and the one after it 'shared' again.
 */
export function createFakeCatalogueServices(): FakeCatalogueServices {
  return {
    scanner: createFakeScanner(),
    kefu: createFakeKefu(),
    poster: createFakePoster(),
    share: createFakeShare(),
    preview: createFakePreview(),
    clipboard: createFakeClipboard(),
    location: createFakeLocation(),
  }
}
