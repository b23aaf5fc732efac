// The phone services pages reach, behind one registry (./registry.ts).
// Start-up installs the browser implementations; tests install the fakes.

import { createFakePlatform } from './fakes'
import type { FakePlatform, Platform } from './registry'
import type { OsPlatform } from './system'

export {
  createBrowserPlatform, longLivedServices, type FakePlatform, type LongLivedService, type Platform, type PlatformSettings,
  type SessionMember, warmLazyServices,
} from './registry'
export { createFakePlatform } from './fakes'

export const platform = {} as Platform

export function installPlatform(p: Platform): void {
  Object.assign(platform, p)
}

/** Installs a fresh fake platform and returns it (tests). */
export function useFakePlatform(os: OsPlatform = 'android'): FakePlatform {
  const fake = createFakePlatform(os)
  installPlatform(fake)
  return fake
}
