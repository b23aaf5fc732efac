/*
 * Checks the group goods page: its tabs, paging, search, row taps and the bar drawn at its foot.
 * serve answers the class and list requests and writes the group and position into each row, so a
 * title tells which group it came from. open mounts the page and returns readers for the screen
 * and the sent list requests, together with actions that flush after each step. Tests call serve
 * before open because the page asks for its first rows while it opens, and some then replace a
 * single reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, pageRows, signInMember } from '../../helpers'
import { fieldsOf, type HttpRequest } from '@/platform/http'

const CLASSES = '/index.php/ApiGoods/getGoodsClass'
const GROUP = '/index.php/ApiGoods/getGoodsGroupList'
const SEARCH = '/index.php/ApiGoods/searchData'

let page: MountedPage | undefined
function serve(total = 5) {
  fake().http.on(CLASSES, { code: 200, msg: '', data: [{ id: 1, name: '积分兑换' }, { id: 2, name: '家居好物' }] })
  fake().http.on(GROUP, (req: HttpRequest) => {
    const f = fieldsOf(req)
    const p = Number(f.page)
    // Two rows a page, with n counted from 0 over the whole group: the second row of group 1 has
    // id 1 * 100 + 1 = 101 and the title g1-1.
    const rows = pageRows(total, p, 2, (n) => ({
      id: Number(f.index) * 100 + n, cover: '', title: `g${f.index}-${n}`, x_price: '3.00',
    }))
    return { status: 200, body: JSON.stringify({ code: 200, msg: '', data: { data: rows, total } }) }
  })
}

async function open() {
  page = await mountPage('pages/group/group')
  const root = () => page!.wrapper.find('[data-page="pages/group/group"]')
  return {
    page,
    root,
    titles: () => root().findAll('.group-row .row-title').map((t) => t.text()),
    footer: () => root().find('.list-footer').text(),
    activeTab: () => root().findAll('.group-tabs .van-tab--active').map((t) => t.text()),
    // Fields are compared as text, hence '1' and not 1 in the expectations. Comparing the whole
    // array also proves how many list requests went out.
    groups: () => fake().http.calls(GROUP).map(fieldsOf),
    bottom: async () => {
      page!.fire.reachBottom()
      await flush()
    },
    tapTab: async (name: string) => {
      await root().findAll('.group-tabs .van-tab').find((t) => t.text() === name)!.trigger('click')
      await flush()
    },
    tapBar: async (i: number) => {
      await root().findAll('.custom-tab-item')[i].trigger('click')
      await flush()
      await flush()
    },
  }
}

describe('group goods', () => {
  it('shows group 1 first with its tab highlighted by the same id it is sent with', async () => {
    serve()
    const g = await open()
    expect(g.groups()).toEqual([{ index: '1', page: '1' }])
    expect(g.activeTab()).toEqual(['积分兑换'])
    expect(g.root().findAll('.row-button').map((b) => b.text())).toEqual(['兑换', '兑换'])
  })

  it('lights no tab while no tab has the id of the group shown', async () => {
    serve()
    // Takes the place of the class reply set by serve. With ids 5 and 6 no tab matches the
    // starting group 1, yet the list is still asked for index 1.
    fake().http.on(CLASSES, { code: 200, msg: '', data: [{ id: 5, name: '家电' }, { id: 6, name: '美妆' }] })
    const g = await open()
    expect(g.groups()).toEqual([{ index: '1', page: '1' }])
    expect(g.root().find('.group-tabs').classes()).toContain('class-tabs--none')
    await g.tapTab('美妆')
    expect(g.groups().at(-1)).toEqual({ index: '6', page: '1' })
    expect(g.root().find('.group-tabs').classes()).not.toContain('class-tabs--none')
    expect(g.activeTab()).toEqual(['美妆'])
  })

  it('switching from a group whose third page is loaded shows the other group from page 1', async () => {
    serve(6)
    const g = await open()
    // Six rows at two a page need the opening load and two reach-bottoms. If the page number were
    // kept across the switch, the other group would not be asked for page 1.
    await g.bottom()
    await g.bottom()
    expect(g.titles()).toHaveLength(6)
    await g.tapTab('家居好物')
    expect(g.groups().at(-1)).toEqual({ index: '2', page: '1' })
    expect(g.titles()).toEqual(['g2-0', 'g2-1'])
    expect(g.activeTab()).toEqual(['家居好物'])
  })

  it('reads "没有更多了" once the total is held and asks no more', async () => {
    serve(2)
    const g = await open()
    // Both rows are already held, but the footer changes at the next reach-bottom, which notices
    // the end without sending a request.
    expect(g.footer()).toBe('上拉加载更多')
    await g.bottom()
    expect(g.footer()).toBe('没有更多了')
    expect(g.groups()).toHaveLength(1)
  })

  it('a row opens the goods details with its id and type 3', async () => {
    serve()
    const g = await open()
    await g.root().findAll('.group-row')[1].trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/goods/details'))
    expect(page!.top().query).toEqual({ id: '101', type: '3' })
  })

  it('a search shows the matches whole; a refused one shows an empty list and "暂无数据"; neither pages the group', async () => {
    serve(6)
    const g = await open()
    // Search replies carry the rows directly in data, with no total beside them, unlike the paged
    // list replies.
    fake().http.on(SEARCH, { code: 200, msg: '', data: [{ id: 9, cover: '', title: '锅', x_price: '1.00' }] })
    g.page.fire.searchConfirm('锅')
    await flush()
    expect(fake().http.last(SEARCH)).toEqual({ keyword: '锅' })
    expect(g.titles()).toEqual(['锅'])
    // A reach-bottom under search results must not append group rows, so the one list request
    // stays the one from opening.
    await g.bottom()
    expect(g.titles()).toEqual(['锅'])
    expect(g.groups()).toHaveLength(1)
    fake().http.on(SEARCH, { code: 400, msg: '暂无相关商品', data: [] })
    g.page.fire.searchConfirm('无')
    await flush()
    expect(g.titles()).toEqual([])
    expect(g.footer()).toBe('暂无数据')
    // The refusal is shown at once, so the toast can be read without a flush.
    g.page.fire.searchConfirm('')
    expect(fake().ui.toasts).toEqual(['请输入关键字'])
  })

  it('a failed search leaves the group shown and its paging as they were', async () => {
    serve(6)
    const g = await open()
    // Unlike the refusal with code 400, a failed request must not touch the rows or the page
    // number: the next reach-bottom goes on with page 2 of group 1.
    fake().http.fail(SEARCH)
    g.page.fire.searchConfirm('锅')
    await flush()
    expect(g.titles()).toEqual(['g1-0', 'g1-1'])
    await g.bottom()
    expect(g.groups().at(-1)).toEqual({ index: '1', page: '2' })
    expect(fake().ui.toasts).toEqual([])
  })
})

describe('the drawn bottom bar', () => {
  it('shows the four items in order', async () => {
    serve()
    const g = await open()
    expect(g.root().findAll('.custom-tab-item').map((t) => t.text())).toEqual(['首页', '本地生活', 'Quorvel学院', '我的'])
  })

  it('refuses "我的" while signed out: "请登录后操作" and the sign-in page', async () => {
    serve()
    const g = await open()
    await g.tapBar(3)
    expect(fake().ui.toasts).toEqual(['请登录后操作'])
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/login/login'))
  })

  it('lets a signed-in member switch to "我的", and anyone to "首页"', async () => {
    serve()
    const g = await open()
    // Runs before signInMember, so this switch to 首页 is made by a signed-out visitor.
    await g.tapBar(0)
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/index/index'))
    signInMember({ userToken: 't' })
    await page!.shell.navigateTo('pages/group/group')
    await flush()
    // Takes the last match, so that an earlier copy of the page still in the tree would not be the
    // one tapped.
    const again = page!.wrapper.findAll('[data-page="pages/group/group"]').at(-1)!
    await again.findAll('.custom-tab-item')[3].trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/my/my'))
    expect(fake().ui.toasts).not.toContain('请登录后操作')
  })

  it.each([
    [1, 'pages/shop/shop'],
    [2, 'pages/live/live-list'],
  ])('never refuses item %i, which opens %s as a page', async (i, path) => {
    serve()
    const g = await open()
    // The spy still calls through and records the path at once, so the test need not wait for the
    // opened page. No member is signed in here.
    const spy = vi.spyOn(page!.shell, 'navigateTo')
    await g.tapBar(i)
    expect(spy).toHaveBeenCalledWith(path)
    expect(fake().ui.toasts).not.toContain('请登录后操作')
  })
})
