import { platform, type FakePlatform } from '@/platform'
import { HttpError } from '@/platform/http'
import { useUserStore } from '@/store'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/shell/context'
import type { PagePath } from '@/platform/shell'

/** The fake platform the setup installed for this test. */
export function fake(): FakePlatform {
  return platform as FakePlatform
}

/**
 * A fake route handler that fails at the network, for `fake().http.on(path, networkDown)`;
 * unlike `fake().http.fail(path)` a later `on(path, …)` answers again.
 */
export function networkDown(): never {
  throw new HttpError('down', 'network')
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

/** The test member's sign-in: member 1 with token "tok-1", and whatever else `fields` sets. */
export function signInMember(fields: Record<string, unknown> = {}) {
  const user = useUserStore()
  user.UserInfo({ uid: 1, userToken: 'tok-1', ...fields })
  return user
}

/**
 * Runs `setup` in a component of a page of its own, without the frame: for a
 * composable that ends with its page (`ctx.fire('unload')` or `wrapper.unmount()`).
 */
export function inPage<T>(setup: () => T, path: PagePath = 'pages/index/index'): { ctx: PageContext; wrapper: VueWrapper; got: T } {
  const ctx = new PageContext(path, {}, '')
  let got!: T
  const Child = defineComponent({
    setup() {
      got = setup()
      return () => h('i')
    },
  })
  const wrapper = mount(defineComponent({ setup: () => (provide(PAGE_CONTEXT, ctx), () => h(Child)) }))
  return { ctx, wrapper, got }
}
