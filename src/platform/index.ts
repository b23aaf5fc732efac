// The phone services pages reach, behind one registry. Start-up installs the
// browser implementations; tests install the fakes.

import { reactive } from 'vue'
import { createEventBus, type EventBus } from './events'
import { createBrowserHttp, createFakeHttp, type FakeHttp, type HttpTransport } from './http'
import { openIndexedDbBackend, openProtectedStorage, type ProtectedStorage } from './protected-storage'
import { createBrowserPush, createFakePush, type FakePush, type PushService } from './push'
import { createBrowserStorage, createFakeStorage, type FakeStorage, type KeyValueStorage } from './storage'
import { createBrowserSystem, createFakeSystem, type FakeSystem, type OsPlatform, type SystemService } from './system'
import { createBrowserTimers, createFakeTimers, type FakeTimers, type Timers } from './timers'
import { createFakeUi, type FakeUi, type UiService } from './ui'
import { createBrowserCatalogueServices, createFakeCatalogueServices, type CatalogueServices, type FakeCatalogueServices } from './services-catalogue'
import { createBrowserOrderServices, createFakeOrderServices, type FakeOrderServices, type OrderServices } from './services-order'
import { createBrowserCheckoutServices, createFakeCheckoutServices, type CheckoutServices, type FakeCheckoutServices } from './services-checkout'
import { createBrowserAccountServices, createFakeAccountServices, type AccountServices, type FakeAccountServices } from './services-account'

export interface Platform extends CatalogueServices, OrderServices, AccountServices, CheckoutServices {
  http: HttpTransport
  storage: KeyValueStorage
  protectedStorage: ProtectedStorage
  system: SystemService
  push: PushService
  ui: UiService
  timers: Timers
  events: EventBus
  /** The application object's global data, shared by every page. */
  globalData: Record<string, unknown>
}

/** Keys that hold password digests and live in protected storage. */
export const PROTECTED_KEYS = ['pass', 'infoArr'] as const

export const platform = {} as Platform

export function installPlatform(p: Platform): void {
  Object.assign(platform, p)
}

export async function createBrowserPlatform(versionName: string): Promise<Platform> {
  const storage = createBrowserStorage()
  const backend = typeof indexedDB !== 'undefined' ? await openIndexedDbBackend().catch(() => undefined) : undefined
  const { createVantUi } = await import('./ui-vant')
  return {
    ...(await createBrowserCatalogueServices()),
    ...(await createBrowserOrderServices()),
    ...(await createBrowserAccountServices()),
    ...(await createBrowserCheckoutServices()),
    http: createBrowserHttp(),
    storage,
    protectedStorage: await openProtectedStorage(backend, storage, PROTECTED_KEYS),
    system: createBrowserSystem(versionName),
    push: createBrowserPush(),
    ui: createVantUi(),
    timers: createBrowserTimers(),
    events: createEventBus(),
    globalData: reactive({}),
  }
}

// An intersection rather than an interface: each area narrows its own services to their fakes.
export type FakePlatform = Platform & FakeCatalogueServices & FakeOrderServices & FakeAccountServices & FakeCheckoutServices & {
  http: FakeHttp
  storage: FakeStorage
  protectedStorage: ProtectedStorage & { data: Map<string, string> }
  system: FakeSystem
  push: FakePush
  ui: FakeUi
  timers: FakeTimers
}

function fakeProtected(): ProtectedStorage & { data: Map<string, string> } {
  const inner = createFakeStorage()
  return { ...inner, persistent: true, flush: async () => undefined }
}

export function createFakePlatform(os: OsPlatform = 'android'): FakePlatform {
  return {
    ...createFakeCatalogueServices(),
    ...createFakeOrderServices(),
    ...createFakeAccountServices(),
    ...createFakeCheckoutServices(),
    http: createFakeHttp(),
    storage: createFakeStorage(),
    protectedStorage: fakeProtected(),
    system: createFakeSystem(os),
    push: createFakePush(),
    ui: createFakeUi(),
    timers: createFakeTimers(Date.UTC(2026, 0, 1)),
    events: createEventBus(),
    globalData: reactive({}),
  }
}

/** Installs a fresh fake platform and returns it (tests). */
export function useFakePlatform(os: OsPlatform = 'android'): FakePlatform {
  const fake = createFakePlatform(os)
  installPlatform(fake)
  return fake
}
