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

/**
 * One page of a list of `total` rows, `size` to a page (pages from 1), as a
 * paging server cuts it; make gets each row's place in the whole list (from 0)
 * and on its page.
 */
export function pageRows<T>(total: number, page: number, size: number, make: (n: number, i: number) => T): T[] {
  return Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => make((page - 1) * size + i, i))
}
