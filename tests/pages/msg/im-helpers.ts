// The member signed in and connected to the fake IM service, as the session
// does in the app, and the chat pages opened over the contacts page.
import { commit } from '@/store'
import type { ImUser } from '@/platform/im/im-types'
import { fieldsOf, type HttpRequest } from '@/platform/http'
import type { PageUrl } from '@/platform/shell'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, pageRows } from '../../helpers'

export const ME: ImUser = { id: '7', name: '阿明', avatar: '/me.png' }
export const PEER: ImUser = { id: '8', name: '小红', avatar: '/peer.png' }

export async function signedInToIm(me: ImUser = ME) {
  commit('UserInfo', { uid: Number(me.id), nickname: me.name, head: me.avatar, userToken: 'tok', phone: '13800000000' })
  const im = fake().im
  im.setClock(() => fake().timers.now())
  await im.connect(me)
  return im
}

let shown: MountedPage | undefined

/** Signed in to IM with the contacts page open and `url` opened over it; root finds the page of `url`. */
export async function openOverContacts(url: PageUrl) {
  await signedInToIm()
  const page = await mountPage('pages/msg/contacts')
  shown = page
  await page.shell.navigateTo(url)
  await flush()
  const root = () => page.wrapper.find(`[data-page="${url.split('?')[0]}"]`)
  return { page, root }
}

/** For afterEach: takes down the frame openOverContacts mounted. */
export function closeOverContacts() {
  shown?.wrapper.unmount()
  shown = undefined
}

/** Paged replies of `total` rows at `path`, ten a page; make gets each row's place from 1. */
export function servePages<T>(path: string, make: (i: number) => T, total: number) {
  fake().http.on(path, (req: HttpRequest) => {
    const p = Number(fieldsOf(req).page)
    const rows = pageRows(total, p, 10, (n) => make(n + 1))
    return { status: 200, body: JSON.stringify({ code: 200, msg: '', data: { data: rows, total } }) }
  })
}
