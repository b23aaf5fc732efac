import { platform, type FakePlatform } from '@/platform'

/** The fake platform the setup installed for this test. */
export function fake(): FakePlatform {
  return platform as FakePlatform
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}
