// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'
import { readLuckyPayData } from '@/common/lottery'
import { useAddressStore } from '@/store'

const DETAILS = '/index.php/ApiLottery/getDetails'
const PATH = 'pages/lottery/details'

/**
 * `details` mixes ordinary markup with an onerror handler and a script, so the test can tell the
 * removal of active content from the loss of the description.
 */
const INFO = {
  id: 4,
  cover: 'https://img.example/4.png',
  title: '白瓷茶具套装',
  x_price: '49.90',
  sales: 41,
  specs: '一壶四杯',
  details: '<p>好茶配好器</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
}
const reply = (banners: unknown[] = [{ img: 'https://img.example/a.png' }, { img: 'https://img.example/b.png' }]) => ({
  code: 200,
  msg: '',
  data: { bannerList: banners, info: INFO },
})

let page: MountedPage | undefined
/**
 * The reply is registered before mounting because the page asks for the details as it loads. The
 * id is passed as the number 4 but reaches the request and the order page as the string '4'.
 */
async function open(body: unknown = reply(), signedIn = true) {
  if (signedIn) signInMember({ uid: 7, userToken: 'tok-7' })
  fake().http.on(DETAILS, body)
  page = await mountPage(PATH, { id: 4, lucky: '76.00' })
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  return { w, exchange: () => w().find('.lucky-exchange').trigger('click') }
}

describe('lucky goods details', () => {
  it('shows the goods, the chosen address (or "一") and the description without its scripts', async () => {
    // The street is empty here, so the area shows as given while the street falls back to "一".
    useAddressStore().upAddress({ id: 9, panArea: '浙江省 杭州市', panaddess: '' })
    const f = await open()
    expect(fake().http.last(DETAILS)).toEqual({ gid: '4' })
    const text = f.w().text()
    expect(text).toContain('￥49.90')
    expect(text).toContain('已兑41件')
    expect(text).toContain('白瓷茶具套装')
    expect([f.w().find('.lucky-to-area').text(), f.w().find('.lucky-to-street').text()]).toEqual(['浙江省 杭州市', '一'])
    expect(text).toContain('快递包邮 | 部分偏远地区不包邮')
    const html = f.w().find('.lucky-html').html()
    expect(html).toContain('好茶配好器')
    expect(html).not.toMatch(/onerror|<script/)
    // INFO.details carries no style, so this line height must have been added on the way to the
    // screen.
    expect(f.w().find('.lucky-html p').attributes('style')).toContain('line-height: 0')
  })

  it('"立即兑换" hands the goods and the lucky value on to the order page', async () => {
    const f = await open()
    await f.exchange()
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/lottery/pay'))
    // The goods travel in the `data` query value. Reading it back with `readLuckyPayData` keeps
    // the test independent of how it is encoded. `x_price` arrives as `price`, and `lucky` comes
    // from this page's own query, not from the reply.
    expect(readLuckyPayData(page!.top().query.data)).toEqual({
      id: '4', title: '白瓷茶具套装', cover: 'https://img.example/4.png', price: '49.90', specs: '一壶四杯', lucky: '76.00',
    })
  })

  it('signed out, "立即兑换" asks to sign in and opens the login page', async () => {
    const f = await open(reply(), false)
    await f.exchange()
    expect(fake().ui.toasts).toEqual(['请登录'])
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/login/login'))
  })

  // A preview lists only entries with a picture, so the start has to be shifted to match. In the
  // last row, tapping index 2 of (none, b, c) gives the urls b and c with start 1. Tapping the
  // entry without a picture opens nothing.
  it.each<[string, unknown[], number, { urls: string[]; start: number }[]]>([
    ['the tapped picture, among every picture', [{ img: 'a.png' }, { img: 'b.png' }], 1, [{ urls: ['a.png', 'b.png'], start: 1 }]],
    ['an entry that carries only `url`', [{ url: 'a.png' }, { img: 'b.png' }], 0, [{ urls: ['a.png', 'b.png'], start: 0 }]],
    ['nothing for an entry without a picture', [{}, { img: 'b.png' }], 0, []],
    ['a start that skips entries without pictures', [{}, { img: 'b.png' }, { img: 'c.png' }], 2, [{ urls: ['b.png', 'c.png'], start: 1 }]],
  ])('a banner tap previews %s', async (_, banners, tapped, previews) => {
    const f = await open(reply(banners))
    await f.w().findAll('.lucky-slide')[tapped].trigger('click')
    expect(fake().preview.previews).toEqual(previews)
  })

  it.each([
    ['a network failure', null],
    ['a refusal', { code: 404, msg: '商品不存在', data: null }],
  ])('%s shows a retry, and nothing can be exchanged', async (_, body) => {
    signInMember({ uid: 7, userToken: 'tok-7' })
    let calls = 0
    fake().http.on(DETAILS, () => {
      // `calls++` compares the old value, so request 1 falls through to the failure below, where a
      // null body throws. Request 2, sent by the retry, gets the full reply.
      if (calls++ > 0) return { status: 200, body: JSON.stringify(reply()) }
      if (!body) throw new Error('offline')
      return { status: 200, body: JSON.stringify(body) }
    })
    page = await mountPage(PATH, { id: 4, lucky: '76.00' })
    const w = page.wrapper.find(`[data-page="${PATH}"]`)
    // Without goods the button is not rendered at all, so there is nothing to tap with incomplete
    // data.
    expect(w.find('.lucky-exchange').exists()).toBe(false)
    await w.find('.load-retry').trigger('click')
    await flush()
    expect(w.find('.lucky-exchange').exists()).toBe(true)
  })
})
