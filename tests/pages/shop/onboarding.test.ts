/*
 * Exercises the agreement page and the store application form as mounted pages, with HTTP,
 * uploads, pickers, dialogs and timers replaced by fakes. The page under test sits in the module
 * variable `page`, which the `open` helpers fill and the tests read for the current route and for
 * page events such as reaching the bottom. Order matters: replies and queued picker or dialog
 * answers have to be in place before the mount or tap that uses them. `flush` then lets pending
 * work settle before the assertions look at the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'

const AGREE = '/index.php/ApiAgree/getShopAgree'
const STATUS = '/index.php/ApiShop/getShopUserInof'
const SUBMIT = '/index.php/ApiShop/addShopInfo'

let page: MountedPage | undefined
const signIn = () => signInMember({ phone: '13800000000' })

describe('onboarding agreement', () => {
  // The status reply is left to the caller, who must register it before calling this, because the
  // page asks for it while it opens. The agreement has a readable default here, so a test that
  // must not show it proves that the page held it back.
  const open = async () => {
    signIn()
    fake().http.on(AGREE, { code: 200, data: { conten: '<p>第一条</p>' } })
    page = await mountPage('pages/shop/shop-agree')
    await flush()
    return page.wrapper.find('[data-page="pages/shop/shop-agree"]')
  }

  it('shows nothing while the status is on its way, then the notice for a member who has applied', async () => {
    // Holding the reply before the mount keeps the status request in flight across the flush
    // inside `open`. That makes the undecided state observable: neither the notice nor the
    // agreement may show until `release`.
    const held = fake().http.hold(STATUS)
    fake().http.on(STATUS, { code: 200, msg: '门店审核中', data: null })
    const w = await open()
    expect(w.text()).not.toContain('门店审核中')
    expect(w.text()).not.toContain('第一条')
    held.release()
    await flush()
    expect(w.text()).toContain('门店审核中,请耐心等待')
    expect(w.text()).not.toContain('第一条')
    // `signIn` passes no token of its own, so `tok-1` comes from the sign-in helper. The check
    // proves that the status request carries the member's token.
    expect(fake().http.calls(STATUS)[0].headers.token).toBe('tok-1')
  })

  it('shows the sanitised agreement; continue appears only at its end and opens the form', async () => {
    // For this endpoint code 400 is the answer that leads on to the agreement, while code 200 in
    // the test before leads to the waiting notice.
    fake().http.on(STATUS, { code: 400, msg: '未提交入驻申请', data: null })
    const w = await open()
    expect(w.find('.agree-content').html()).toContain('第一条')
    // A function rather than a stored element, so that each look finds the bar as it is drawn at
    // that moment; its text changes during the test.
    const bar = () => w.find('[data-test="continue"]')
    expect(bar().text()).toBe('阅读滑动到底部后继续操作')
    // A tap before the end has been reached must do nothing. The route is checked after a flush,
    // so a navigation that was merely slow to start has had time to show.
    await bar().trigger('click')
    await flush()
    expect(page!.top().path).toBe('pages/shop/shop-agree')
    page!.fire.reachBottom()
    await flush()
    expect(bar().text()).toBe('我已阅读并同意(继续)')
    await bar().trigger('click')
    // Opening the next page can take longer than one flush, so the route is polled until it
    // changes.
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/shop/add-shop'))
  })

  describe('with an agreement short enough to be in view at once', () => {
    // The end marker is in view the moment it is watched.
    class InView {
      constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
      /**
       * Reports synchronously from within `observe`, so a page that starts watching its end marker
       * is told at once that the end is visible, with no scrolling. Code that watched too early,
       * before the agreement was drawn, would therefore unlock too early as well.
       */
      observe() {
        this.report([{ isIntersecting: true }])
      }
      disconnect() {}
    }
    // The stub is global and would otherwise leak into later tests, where an agreement would
    // unlock without reaching the bottom.
    afterEach(() => vi.unstubAllGlobals())

    // `late` picks which reply arrives first. When true, the agreement is held through the mount
    // and first flush, so the status is handled before it; when false, `held` is undefined and the
    // release below does nothing. The observer stub has to be installed before the mount, since
    // the page may start watching while it opens.
    const openWith = async (agreement: unknown, late: boolean) => {
      vi.stubGlobal('IntersectionObserver', InView)
      signIn()
      fake().http.on(STATUS, { code: 400, msg: '未提交入驻申请', data: null })
      fake().http.on(AGREE, agreement)
      const held = late ? fake().http.hold(AGREE) : undefined
      page = await mountPage('pages/shop/shop-agree')
      await flush()
      held?.release()
      await flush()
      const w = page.wrapper.find('[data-page="pages/shop/shop-agree"]')
      return { w, bar: () => w.find('[data-test="continue"]') }
    }

    // Both arrival orders must end in the same unlocked state, so neither reply may be assumed to
    // come first.
    it.each([false, true])('unlocks once the drawn agreement\'s end is in view (agreement after the status: %s)', async (late) => {
      const { bar } = await openWith({ code: 200, data: { conten: '<p>第一条</p>' } }, late)
      expect(bar().text()).toBe('我已阅读并同意(继续)')
    })

    // These replies arrive without a network error yet give the member nothing to read: an empty
    // string, an object instead of text, tags around blanks, and a bare HTML string instead of the
    // usual code and data. The page has to judge the content, not just whether the request
    // succeeded.
    it.each([
      ['an empty agreement', { code: 200, data: { conten: '' } }],
      ['an agreement that is no text', { code: 200, data: { conten: { p: 1 } } }],
      ['markup with nothing to read', { code: 200, data: { conten: '<p> </p><br>' } }],
      ['a reply that is no reply', '<html>502</html>'],
    ])('%s shows an error with a retry and keeps the form closed', async (_, agreement) => {
      const { w, bar } = await openWith(agreement, true)
      expect(w.find('.load-error').text()).toContain('协议加载失败')
      // The end marker counts as visible here and the bottom is reached as well, yet neither may
      // unlock the form while no agreement is drawn.
      page!.fire.reachBottom()
      await flush()
      await bar().trigger('click')
      await flush()
      expect([bar().text(), page!.top().path]).toEqual(['阅读滑动到底部后继续操作', 'pages/shop/shop-agree'])
      // The new reply replaces the bad one before the retry is tapped. After it the short
      // agreement is in view at once, so the bar unlocks without another reach of the bottom.
      fake().http.on(AGREE, { code: 200, data: { conten: '<p>第一条</p>' } })
      await w.find('.load-retry').trigger('click')
      await flush()
      expect([w.find('.agree-content').text(), bar().text()]).toEqual(['第一条', '我已阅读并同意(继续)'])
    })

    it('an agreement that failed at the network shows the error too', async () => {
      fake().http.fail(AGREE)
      const { w, bar } = await openWith(undefined, false)
      expect([w.find('.load-error').exists(), bar().text()]).toEqual([true, '阅读滑动到底部后继续操作'])
    })
  })

  it('a status that failed at the network offers a retry instead of a blank page', async () => {
    fake().http.fail(STATUS)
    const w = await open()
    expect(w.text()).toContain('加载失败')
    fake().http.on(STATUS, { code: 400, msg: '', data: null })
    await w.find('.van-button').trigger('click')
    await flush()
    // One call from the mount that failed and one from the retry button.
    expect(fake().http.calls(STATUS).length).toBe(2)
  })
})

describe('store application form', () => {
  const open = async () => {
    signIn()
    page = await mountPage('pages/shop/add-shop')
    await flush()
    const w = () => page!.wrapper.find('[data-page="pages/shop/add-shop"]')
    const tap = async (sel: string) => {
      await w().find(sel).trigger('click')
      await flush()
    }
    // Fields are addressed by position among the inputs: 0 is the shop name, 1 the contact and 2
    // the phone, as the submitted fields further down confirm. Inserting an input before them
    // shifts these numbers.
    const type = async (i: number, text: string) => {
      await w().findAll('input')[i].setValue(text)
    }
    return { w, tap, type }
  }
  // One picked region feeds three submitted fields: the label becomes `shopAddress`, the index
  // array is sent as the string `[10,0,1]`, and `cityCode` goes out unchanged.
  const region = { label: '浙江省-杭州市-西湖区', value: [10, 0, 1], pCode: '330000', cCode: '330100', cityCode: '330106' }

  // Fills everything but the map place, so a caller can test that last check or add the place
  // itself. Each answer is queued just before the tap that consumes it; a tap without one would
  // find the queue empty.
  async function fillAll(f: Awaited<ReturnType<typeof open>>) {
    await f.type(0, '海盐小馆')
    await f.type(1, '周海')
    await f.type(2, '13900000000')
    // Index 1 of the discount sheet is what the submit test later sees as discount `8`.
    fake().ui.sheetAnswers.push(1)
    await f.tap('[data-test="discount"]')
    for (const field of ['license', 'instore', 'cardStr', 'cardRev', 'bank']) {
      fake().images.answers.push([{ path: `blob:${field}` }])
      await f.tap(`[data-test="pic-${field}"]`)
    }
    // The logo comes from the cropper through an event instead of a tap on the form, so it is
    // emitted by hand.
    fake().events.emit('uAvatarCropper', 'blob:logo')
    await flush()
    fake().regionPicker.answers.push(region)
    await f.tap('[data-test="region"]')
  }

  it('checks in order: the empty form wants the name; a full form but the logo wants the logo; then the map place', async () => {
    const f = await open()
    await f.tap('[data-test="submit"]')
    expect(fake().ui.lastToast()?.title).toBe('请输入店铺名称')
    await f.type(0, '海盐小馆')
    await f.type(1, '周海')
    await f.type(2, '13900000000')
    fake().ui.sheetAnswers.push(0)
    await f.tap('[data-test="discount"]')
    await f.tap('[data-test="submit"]')
    expect(fake().ui.lastToast()?.title).toBe('请上传门店LOGO或门头照片')
    // The first form is taken down before the second opens, because `fillAll` delivers the logo
    // over a shared event channel.
    page!.wrapper.unmount()
    const g = await open()
    await fillAll(g)
    await g.tap('[data-test="submit"]')
    expect(fake().ui.lastToast()?.title).toBe('请选择详细地址')
    expect(fake().http.last(SUBMIT)).toBeUndefined()
  })

  it('uploads count only when stored: a refused upload keeps the placeholder, a later one replaces an earlier URL', async () => {
    const f = await open()
    // The upload answers with status 200 but an HTML body, so the status alone must not count as
    // stored. The placeholder image has to stay.
    fake().upload.reply = { statusCode: 200, data: '<html>error</html>' }
    fake().images.answers.push([{ path: 'blob:1' }])
    await f.tap('[data-test="pic-license"]')
    expect(fake().ui.lastToast()).toMatchObject({ title: '上传失败', icon: 'error' })
    expect(f.w().find('[data-test="pic-license"] img').attributes('src')).toBe('/static/addimg.png')
    // Two good uploads into the same slot: after the second, the picture is `2.jpg`, so the later
    // URL has replaced the earlier.
    for (const n of [1, 2]) {
      fake().upload.reply = { statusCode: 200, data: `https://img.example/u/${n}.jpg` }
      fake().images.answers.push([{ path: `blob:${n}` }])
      await f.tap('[data-test="pic-license"]')
    }
    expect(f.w().find('[data-test="pic-license"] img').attributes('src')).toBe('https://img.example/u/2.jpg')
    expect(fake().upload.requests.at(-1)?.formData).toEqual({ title: 'shop' })
  })

  it('sends one application after the dialog, shows the msg and 2000 ms later the personal centre; a second tap sends nothing', async () => {
    const f = await open()
    await fillAll(f)
    fake().placeChooser.answers.push({ address: '文二路 1 号', latitude: 30.28, longitude: 120.14 })
    await f.tap('[data-test="place"]')
    fake().http.on(SUBMIT, { code: 200, msg: '提交成功,请等待审核', data: null })
    // Two consents are queued although one dialog is expected. If the second tap wrongly opened
    // another dialog, it would be confirmed and a second request would be counted.
    fake().ui.modalAnswers.push(true, true)
    await f.tap('[data-test="submit"]')
    expect(fake().ui.calls.find((c) => c.kind === 'modal')?.options).toEqual({ content: '是否提交申请?', showCancel: true })
    expect(fake().http.last(SUBMIT)).toMatchObject({
      shopName: '海盐小馆', shopNick: '周海', shopPhone: '13900000000', discount: '8', pickerValue: '[10,0,1]', cityCode: '330106',
      shopAddress: '浙江省-杭州市-西湖区', shopDetailed: '文二路 1 号', latitude: '30.28', longitude: '120.14', logo: 'https://img.example/uploads/1.jpg',
    })
    expect(fake().ui.lastToast()).toMatchObject({ title: '提交成功,请等待审核', icon: 'success' })
    await f.tap('[data-test="submit"]')
    expect(fake().http.calls(SUBMIT)).toHaveLength(1)
    // The timers are faked, so the 2000 ms wait before the personal centre is stepped over by
    // hand. The second tap above falls inside that wait.
    fake().timers.advance(2000)
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/my/my'))
  })

  it('a second tap while the dialog is open sends no second application', async () => {
    const f = await open()
    await fillAll(f)
    fake().placeChooser.answers.push({ address: '文二路 1 号', latitude: 30.28, longitude: 120.14 })
    await f.tap('[data-test="place"]')
    fake().http.on(SUBMIT, { code: 200, msg: '提交成功,请等待审核', data: null })
    fake().ui.modalAnswers.push(true, true)
    const button = f.w().find('[data-test="submit"]')
    // Both clicks are dispatched before either is awaited, so the second lands while the first is
    // still waiting on its dialog. Awaiting them in turn would test the case after the submission
    // instead.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flush()
    expect(fake().http.calls(SUBMIT)).toHaveLength(1)
  })

  it('a cropped picture after the form has left uploads nothing', async () => {
    await open()
    // Leaving means both the page's unload event and the unmount. A cropper event that arrives
    // afterwards must find no listener that still uploads.
    page!.fire.unload()
    page!.wrapper.unmount()
    page = undefined
    fake().events.emit('uAvatarCropper', 'blob:late')
    await flush()
    expect(fake().upload.requests).toEqual([])
  })
})
