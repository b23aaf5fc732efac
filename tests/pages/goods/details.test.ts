// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpError } from '@/platform/http'
import { LOADERS_WITH_STUBS, mountShell, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { pageUrl } from '@/platform/shell'
import { settings } from '@/settings'
import type { PosterNode } from '@/platform/media/poster'
import { commit } from '@/store'
import { rememberTappedGoods } from '@/services/tapped-goods'

const DETAILS = '/index.php/ApiGoods/getGoodsDetails'

/**
 * Prices are text and differ from each other, so a test can tell which one it reads. With type 3
 * and integral 60 the page prints "赠送60积分"; the rows below that switch to type 1 lose that line.
 * The description carries an event handler, a script and a script link, all of which must be gone
 * once it is drawn.
 */
const INFO = {
  cover: 'https://img.example/c.png',
  title: '野生蜂蜜 1kg',
  x_price: '59.9',
  s_price: '99',
  type: 3,
  integral: 60,
  stock: 12,
  sales: 340,
  specs: '家庭装',
  details: '<p>好蜜</p><img src="x.png" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">更多</a>',
}
const REPLY = { code: 200, bannerList: [{ img: 'https://img.example/1.png' }, { img: 'https://img.example/2.png' }], info: INFO }

let page: MountedPage | undefined
// Each test mounts its own shell, so the old one is unmounted here. The optional call covers a
// test that stopped before mounting, and clearing the variable keeps a later run from unmounting
// the same wrapper twice.
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

/**
 * Writes the member straight into the store, with no login call. The default nickname holds a
 * space, "&" and "=", characters that would break a query string if they went in unencoded. The
 * phone ends up in the poster's QR link.
 */
function signIn(phone = '13800000000', nickname = '青柠 小铺&x=1') {
  commit('UserInfo', { uid: 1, phone, nickname, head: 'https://img.example/h.png', userToken: 't' })
}

/**
 * The word 'fail' is a marker that becomes a rejected call; any other reply, a function included,
 * goes to the fake server as it is. The handler has to be registered before navigation, because
 * the page asks for its goods while opening.
 */
async function openDetails(reply: unknown = REPLY, id = '5') {
  fake().http.on(DETAILS, reply === 'fail' ? () => Promise.reject(new HttpError('down', 'network')) : reply)
  page = await mountShell(LOADERS_WITH_STUBS)
  await page.shell.navigateTo(pageUrl('pages/goods/details', { id }))
  // Arrival on the page and arrival of the reply are separate: this waits until the details page
  // is on top, and the flush after it lets the reply reach the view.
  await vi.waitFor(() => expect(page!.top().path).toBe('pages/goods/details'), { timeout: 8000 })
  await flush()
  return page
}

/**
 * A function rather than a stored wrapper, so every use searches the current DOM. The data-page
 * selector keeps matches inside the details page when other pages are mounted too.
 */
const view = () => page!.wrapper.find('[data-page="pages/goods/details"]')
const onTop = (path: string) => vi.waitFor(() => expect(page!.top().path).toBe(path), { timeout: 8000 })

/** Texts of a poster board's text nodes, in drawing order. */
function posterTexts(nodes: PosterNode[]): string[] {
  // Nested views are walked in place, so a view holding "a", a QR code and "b" gives "a", "b".
  // Nodes that are neither text nor view add nothing.
  return nodes.flatMap((n) => (n.type === 'text' ? [n.text] : n.type === 'view' ? posterTexts(n.children) : []))
}
/**
 * Depth-first search that stops at the first QR code and gives its text, or undefined when the
 * board has none.
 */
function posterQr(nodes: PosterNode[]): string | undefined {
  for (const n of nodes) {
    if (n.type === 'qrcode') return n.text
    if (n.type === 'view') {
      const hit = posterQr(n.children)
      // Compared with undefined rather than tested for truth, so a QR code with empty text in a
      // nested view still counts as found.
      if (hit !== undefined) return hit
    }
  }
  return undefined
}

describe('goods details view', () => {
  it('asks for the goods of the query and shows its prices, counts, place and points', async () => {
    // Set before the page opens, so the city is already in the counts when they are read. Tests
    // that leave it out see the delivery label with nothing after it.
    fake().location.answer = { latitude: 30.27, longitude: 120.15, city: '杭州市' }
    await openDetails()
    expect(fake().http.last(DETAILS)).toEqual({ id: '5' })
    expect(view().find('.goods-title').text()).toBe('野生蜂蜜 1kg')
    // Both prices as the server sent them; only the poster prints the former one as money.
    expect(view().find('.goods-price').text()).toBe('￥59.9')
    expect(view().find('.price-former').text()).toBe('99')
    expect(view().find('.price-points').text()).toBe('赠送60积分')
    // The three counts are separate elements; their texts run together here because the wrapper's
    // text is read as a whole.
    expect(view().find('.details-counts').text()).toBe('库存：12件已售：340件配送至：杭州市')
    expect(view().find('.foot-buy').text()).toBe('立即购买')
  })

  // The second row sends stock and type as text, so the page has to treat '-1' as no stock and '1'
  // as a type without points, just as it does with numbers.
  it.each([
    ['sold out, another type, no place known', { ...INFO, stock: 0, type: 1 }],
    ['a negative stock given as text', { ...INFO, stock: '-1', type: '1' }],
  ])('%s: the grey block instead of the buy button, no points line', async (_, info) => {
    await openDetails({ ...REPLY, info })
    expect(view().find('.foot-buy').exists()).toBe(false)
    expect(view().find('.foot-none').text()).toBe('商品库存不足')
    expect(view().find('.price-points').exists()).toBe(false)
    expect(view().find('.count-city').text()).toBe('配送至：')
  })

  it('shows "一" for the region and the street while no address is chosen, else the address', async () => {
    await openDetails()
    // Two marks side by side: one stands for the missing region, the other for the missing street.
    // The commit below then has to change the page that is already open, without a new visit.
    expect(view().find('.attr-to .attr-text').text()).toBe('一一')
    commit('upAddress', { panArea: '浙江省 杭州市', panaddess: '文三路 90 号' })
    await flush()
    expect(view().find('.attr-to .attr-text').text()).toBe('浙江省 杭州市文三路 90 号')
  })

  it('shows the description sanitised, with the paragraph style, once the browser has a moment after the reply', async () => {
    await openDetails()
    // A browser without idle callbacks draws it 50 ms after the reply.
    fake().timers.advance(50)
    await flush()
    // Markup is read instead of text because the checks concern attributes and tags. "好蜜" proves
    // the description was drawn at all, and the line height must come from the page, since the
    // fixture's paragraph has no style.
    const html = view().find('.details-html').html()
    expect(html).toContain('好蜜')
    expect(html).toContain('line-height: 0')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
  })

  // The message is the server's own msg where the reply has one, also with HTTP 500; otherwise it
  // is the general "加载失败". The last row shows that code 200 alone is not enough: info must be a
  // record.
  it.each([
    ['a failed call', 'fail', '加载失败'],
    ['a refusal without info or pictures', { code: 400, msg: '商品不存在' }, '商品不存在'],
    ['an HTTP 500', () => ({ status: 500, body: JSON.stringify({ code: 500, msg: '服务器错误' }) }), '服务器错误'],
    ['a reply that is not a record', 'oops', '加载失败'],
    ['info that is no record', { code: 200, info: 'x', bannerList: 'y' }, '加载失败'],
  ])('after %s it shows an error state with a retry, and no price, stock or buy button', async (_, reply, message) => {
    await openDetails(reply)
    expect(view().find('.load-error').text()).toContain(message)
    // Without a goods record nothing is known about stock or price, so even the sold-out block
    // would be a false statement to the buyer.
    expect(view().text()).not.toMatch(/商品库存不足|库存：|￥/)
    expect(view().find('.foot-buy').exists()).toBe(false)
    expect(fake().poster.boards).toEqual([])
    // The good reply replaces the failing one before the retry is tapped. Two calls in total, one
    // from opening and one from the retry, show that the button really asks again.
    fake().http.on(DETAILS, REPLY)
    await view().find('.load-retry').trigger('click')
    await flush()
    expect(fake().http.calls(DETAILS)).toHaveLength(2)
    expect(view().find('.load-error').exists()).toBe(false)
    expect(view().find('.goods-title').text()).toBe('野生蜂蜜 1kg')
    expect(view().find('.foot-buy').text()).toBe('立即购买')
  })

  it('a tap on a slide previews every picture from the first', async () => {
    await openDetails()
    // The second slide is tapped on purpose: a start of 0 then shows that the tapped position is
    // not passed on to the preview.
    await view().findAll('.details-slide')[1].trigger('click')
    expect(fake().preview.previews).toEqual([{ urls: ['https://img.example/1.png', 'https://img.example/2.png'], start: 0 }])
  })
})

describe('foot bar', () => {
  it('buy while signed out asks to sign in first', async () => {
    await openDetails()
    await view().find('.foot-buy').trigger('click')
    await onTop('pages/login/login')
    expect(fake().ui.toasts).toEqual(['请登录后操作'])
  })

  it('buy while signed in opens order creation with the goods id', async () => {
    signIn()
    await openDetails(REPLY, '5')
    await view().find('.foot-buy').trigger('click')
    await onTop('pages/goods/create')
    expect(page!.top().query).toEqual({ id: '5' })
  })

  it('the home entry switches to the home tab', async () => {
    await openDetails()
    await view().find('.foot-home').trigger('click')
    await onTop('pages/index/index')
    // The whole stack is compared, so the details page must be gone and not merely covered by the
    // home tab.
    expect(page!.paths()).toEqual(['pages/index/index'])
  })

  it('customer service opens the chat page with every value encoded', async () => {
    signIn()
    await openDetails()
    // The spy is placed after the page has opened, so its first recorded call is the one made by
    // the customer-service button.
    const opened = vi.spyOn(page!.shell, 'navigateTo')
    await view().find('.foot-kefu').trigger('click')
    await onTop('components/bytedesk_kefu/chat-kf')
    expect(opened.mock.calls[0][0]).toBe(
      `components/bytedesk_kefu/chat-kf?wid=${encodeURIComponent(settings.kefuWorkGroupId)}&type=workGroup&aid=&title=${encodeURIComponent('在线客服')}&nickname=${encodeURIComponent('青柠 小铺&x=1')}`,
    )
    // The round trip matters as well as the address: unencoded, the nickname would end before "&",
    // and x=1 would become a parameter of its own.
    expect(page!.top().query.nickname).toBe('青柠 小铺&x=1')
  })
})

describe('the tapped card while the details are on their way', () => {
  // The id is a number while the page's query holds the text '5', so matching has to bridge the
  // two. Cover, title and price all differ from the reply's, which lets each check tell the card
  // from the goods record.
  const CARD = { id: 5, cover: 'https://img.example/card5.png', title: '蜂蜜 卡片标题', x_price: '58' }
  const slideImages = () => view().findAll('.details-slide img').map((i) => i.attributes('src'))
  const standIn = () => view().findAll('.details-glance img').map((i) => i.attributes('src'))

  /** Opens the details of `id` with its reply held; `tap` is the card's tap, made as the page opens. */
  async function openHeld(id: string, tap?: () => void) {
    // The order counts here. The tap itself sends the details call, so the hold and the handler
    // must both be in place before it runs, and the tap must come before the page opens.
    const held = fake().http.hold(DETAILS)
    fake().http.on(DETAILS, REPLY)
    tap?.()
    page = await mountShell(LOADERS_WITH_STUBS)
    await page.shell.navigateTo(pageUrl('pages/goods/details', { id }))
    await onTop('pages/goods/details')
    await flush()
    return held
  }

  it('shows its title, price and cover at once, then the reply in their place', async () => {
    const held = await openHeld('5', () => rememberTappedGoods(CARD))
    expect(view().find('.goods-title').text()).toBe('蜂蜜 卡片标题')
    expect(view().find('.goods-price').text()).toBe('￥58')
    // The cover stands alone; the carousel is made once, with the reply's pictures.
    expect(standIn()).toEqual(['https://img.example/card5.png'])
    expect(slideImages()).toEqual([])
    // Stock and the buy button wait for the goods record itself.
    expect(view().find('.count-stock').exists()).toBe(false)
    // Neither foot block may appear yet, because the card says nothing about stock: a buy button
    // or a sold-out notice would be a guess.
    expect(view().find('.foot-buy, .foot-none').exists()).toBe(false)
    held.release()
    await flush()
    expect(view().find('.goods-title').text()).toBe('野生蜂蜜 1kg')
    expect(view().find('.goods-price').text()).toBe('￥59.9')
    expect(slideImages()).toEqual(['https://img.example/1.png', 'https://img.example/2.png'])
    expect(standIn()).toEqual([])
  })

  it('takes the details call the tap sent instead of asking again', async () => {
    const held = await openHeld('5', () => rememberTappedGoods(CARD))
    held.release()
    await flush()
    expect(view().find('.goods-title').text()).toBe('野生蜂蜜 1kg')
    // Exactly one call in the list means the page used the request started by the tap. A second
    // entry would mean it had asked again on opening.
    expect(fake().http.calls(DETAILS).map((r) => r.url)).toEqual([`${settings.apiBaseUrl}${DETAILS}?id=5`])
  })

  it('shows nothing of a card of other goods, and asks for its own goods', async () => {
    // The card is the same except for its id, so only the id can be the reason the page ignores
    // it.
    const held = await openHeld('5', () => rememberTappedGoods({ ...CARD, id: 6 }))
    expect(view().find('.goods-title').exists()).toBe(false)
    expect(view().text()).not.toContain(CARD.title)
    expect(standIn()).toEqual([])
    held.release()
    await flush()
    // Only the last call is compared, as the tap on goods 6 comes before the page's own request.
    expect(fake().http.calls(DETAILS).map((r) => r.url).at(-1)).toBe(`${settings.apiBaseUrl}${DETAILS}?id=5`)
    expect(view().find('.goods-title').text()).toBe('野生蜂蜜 1kg')
  })
})

describe('goods poster and sharing', () => {
  const shareFace = () => view().find('.bar-button[data-index="0"]')
  // Fires the title-bar button through the harness, then flushes so that painting and sharing can
  // finish unless a test holds the painter.
  const tapShare = async () => {
    page!.fire.titleButton(0)
    await flush()
  }

  it('paints nothing on opening; the first share paints the goods with the member\'s link and sends it', async () => {
    signIn('13800000000')
    await openDetails()
    expect(fake().poster.boards).toEqual([])
    await tapShare()
    const board = fake().poster.boards.at(-1)!
    expect(board.width).toBe(750)
    // The former price becomes "99.00" on the poster although the page shows "99", while the sale
    // price stays "59.9" as the server sent it.
    expect(posterTexts(board.children)).toEqual(['￥', '59.9', '99.00', '野生蜂蜜 1kg'])
    expect(posterQr(board.children)).toBe(settings.registerPageUrl + '?state=13800000000')
    expect(fake().share.shares).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'fake://poster/1.png' }])
  })

  it('says it is preparing while the poster paints, takes no second tap meanwhile, then shares once', async () => {
    signIn()
    await openDetails()
    // Held before the first tap, which keeps the painting unfinished while the button's text and
    // the second tap are checked.
    const slow = fake().poster.hold()
    await tapShare()
    expect(shareFace().text()).toBe('生成中')
    await tapShare()
    expect(fake().poster.boards).toHaveLength(1)
    expect(fake().share.shares).toEqual([])
    slow.release()
    await flush()
    expect(fake().share.shares).toHaveLength(1)
    expect(shareFace().text()).toBe('')
    expect(shareFace().find('svg').exists()).toBe(true)
  })

  it('shares the same poster again, and paints anew once the board changed (another member)', async () => {
    signIn('13800000000')
    await openDetails()
    await tapShare()
    await tapShare()
    expect(fake().poster.boards).toHaveLength(1)
    // The phone is part of the QR link, so a new member changes the board and the finished picture
    // no longer fits it. Three shares therefore need two paintings: picture 1 twice, then picture
    // 2.
    signIn('13900000000')
    await flush()
    await tapShare()
    expect(fake().poster.boards).toHaveLength(2)
    expect(posterQr(fake().poster.boards[1].children)).toBe(settings.registerPageUrl + '?state=13900000000')
    expect(fake().share.shares.map((s) => s.imageUrl)).toEqual(['fake://poster/1.png', 'fake://poster/1.png', 'fake://poster/2.png'])
  })

  it('share signed out asks to sign in, paints and shares nothing', async () => {
    await openDetails()
    // Fired directly instead of through tapShare, since the outcome to wait for is the login page
    // coming on top.
    page!.fire.titleButton(0)
    await onTop('pages/login/login')
    expect(fake().ui.toasts).toEqual(['请登录后操作'])
    expect(fake().poster.boards).toEqual([])
    expect(fake().share.shares).toEqual([])
  })

  // The last column is the number of boards handed to the painter: 0 when there are no goods to
  // draw yet, 1 when painting was tried and failed.
  it.each([
    ['the details have not arrived', () => fake().http.hold(DETAILS), '海报生成中，请稍后再试', 0],
    ['the painter fails', () => (fake().poster.failWith = new Error('tainted')), '海报生成失败，请稍后再试', 1],
  ])('when %s a share says so instead of sending an empty image', async (_, setup, text, paints) => {
    signIn()
    // Runs before the page opens, so a held details call is caught from the start.
    setup()
    fake().http.on(DETAILS, REPLY)
    page = await mountShell(LOADERS_WITH_STUBS)
    await page.shell.navigateTo(pageUrl('pages/goods/details', { id: '5' }))
    await onTop('pages/goods/details')
    await flush()
    await tapShare()
    expect(fake().share.shares).toEqual([])
    expect(fake().ui.toasts).toEqual([text])
    expect(fake().poster.boards).toHaveLength(paints)
    // The icon is back after the failure, so the button does not stay on "生成中" and the member can
    // try again.
    expect(shareFace().find('svg').exists()).toBe(true)
  })

  it('offers to save the poster where sharing to WeChat is unavailable', async () => {
    signIn()
    await openDetails()
    await flush()
    // Both answers are queued ahead of the tap: sharing reports itself unavailable, then the
    // question that follows is accepted, and the painted picture is saved instead of sent.
    fake().share.outcomes.push('unavailable')
    fake().ui.modalAnswers.push(true)
    await tapShare()
    expect(fake().share.saved).toEqual(['fake://poster/1.png'])
  })
})
