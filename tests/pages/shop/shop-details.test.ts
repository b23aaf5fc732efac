/*
 * Checks the store details page, which gets its whole store as JSON in the `item` query parameter.
 * `open` sets the platform and the installed map apps, mounts the page and returns helpers that
 * tap the navigation and call buttons. What reaches the outside is then read from the fakes: links
 * opened, numbers dialled and maps shown. Bad positions and phone numbers are expected to stop
 * before any of these.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'

const PATH = 'pages/shop/shop-details'
/**
 * The name holds characters with a meaning in links (`&`, `%`, `?`, `#`), so a missing encoding
 * changes the result. Latitude and longitude are strings, as the row delivers them.
 */
const STORE = { id: 5, nick: 'A&B 100%店?#', head: 'https://img.example/5.png', phone: '0571-8888 6666', discount: 8, area: '浙江省 杭州市 西湖区', address: '文三路 90 号', distance: 1.2, latitude: '30.2741', longitude: '120.1551', avg: 4.5 }
const NAME = encodeURIComponent(STORE.nick)

let page: MountedPage | undefined

/**
 * The platform and the apps must be set before the mount and the tap, since they decide which
 * choices the page offers.
 */
async function open(store: Record<string, unknown> = STORE, os: 'android' | 'ios' = 'android', installed: string[] = []) {
  fake().system.current.platform = os
  installed.forEach((p) => fake().mapApps.installed.add(p))
  page = await mountPage(PATH, { item: JSON.stringify(store) })
  await flush()
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  return {
    w,
    navigate: async () => {
      await w().find('[data-test="navigate"]').trigger('click')
      await flush()
    },
    call: async () => {
      await w().find('[data-test="call"]').trigger('click')
      await flush()
    },
  }
}
const sheets = () => fake().ui.calls.filter((c) => c.kind === 'actionSheet')

describe('store details', () => {
  it('shows the row it was opened with, and a map centred on the store with the marker on it', async () => {
    const f = await open()
    expect(f.w().find('.details-nick').text()).toBe(STORE.nick)
    expect(f.w().find('.details-distance').text()).toBe('1.2km')
    // The string coordinates of the row have to arrive as numbers, both for the centre and for the
    // marker.
    expect(fake().mapView.shown).toEqual([
      expect.objectContaining({ latitude: 30.2741, longitude: 120.1551, zoom: 12, markers: [expect.objectContaining({ latitude: 30.2741, longitude: 120.1551 })] }),
    ])
    page!.wrapper.unmount()
    page = undefined
    // Unmounting must release the native map as well; the view is kept in the fake's list so this
    // can still be asked afterwards.
    expect(fake().mapView.shown[0].destroyed).toBe(true)
  })

  // The third column is the sheet answer, with null meaning that no sheet may appear. With both
  // apps the entries are Baidu then AMap, so answer 1 opens AMap, and its link equals the one AMap
  // alone gives without a sheet.
  it.each([
    ['both map apps: a sheet, the second entry opens AMap', ['com.baidu.BaiduMap', 'com.autonavi.minimap'], 1, `androidamap://viewMap?sourceApplication=&poiname=${NAME}&lat=30.2741&lon=120.1551&dev=0`],
    ['AMap alone: opened without a sheet', ['com.autonavi.minimap'], null, `androidamap://viewMap?sourceApplication=&poiname=${NAME}&lat=30.2741&lon=120.1551&dev=0`],
    ['no map app: the geo link', [], null, 'geo:30.2741,120.1551?q=%E9%97%A8%E5%BA%97%E4%BD%8D%E7%BD%AE'],
  ])('android, %s', async (_, installed, answer, url) => {
    if (answer !== null) fake().ui.sheetAnswers.push(answer)
    const f = await open(STORE, 'android', installed)
    await f.navigate()
    expect(sheets().length).toBe(answer === null ? 0 : 1)
    if (answer !== null) expect(sheets()[0]).toMatchObject({ options: { title: '选择地图应用', cancelText: '取消', itemList: ['百度地图', '高德地图'] } })
    expect(fake().mapApps.opened).toEqual([url])
  })

  it('iOS: Apple Maps opens its web link; AMap not installed shows the alert; cancel opens nothing', async () => {
    // One answer for each of the three taps below: entry 0 is Apple Maps, entry 1 is AMap, and
    // null cancels. They are consumed in this order.
    fake().ui.sheetAnswers.push(0, 1, null)
    // On iOS the missing app shows as a link that fails to open, which is what has to lead to the
    // alert.
    fake().mapApps.failSchemes.add('iosamap:')
    fake().ui.modalAnswers.push(true)
    const f = await open(STORE, 'ios')
    await f.navigate()
    expect(fake().mapApps.opened).toEqual(['https://maps.apple.com/?q=%E9%97%A8%E5%BA%97%E4%BD%8D%E7%BD%AE&ll=30.2741,120.1551&spn=0.008766,0.019441'])
    await f.navigate()
    expect(fake().ui.calls.filter((c) => c.kind === 'modal')).toEqual([{ kind: 'modal', options: expect.objectContaining({ content: '本机未安装指定的地图应用' }) }])
    await f.navigate()
    // Still just the Apple link: neither the failed AMap attempt nor the cancelled sheet added an
    // entry.
    expect(fake().mapApps.opened).toHaveLength(1)
    expect(sheets()[0]).toMatchObject({ options: { itemList: ['Apple地图', '高德地图'] } })
  })

  // A latitude of 95 lies beyond the limit of 90. The second value begins with a valid number, so
  // a parser that stops at the first odd character would accept 30 and hide the problem.
  it.each([
    ['a position out of range', { latitude: '95', longitude: '120' }],
    ['a position that extends the link', { latitude: '30&title=x', longitude: '120' }],
    ['no position', { latitude: '', longitude: '' }],
  ])('%s: 导航 says it cannot and opens nothing, the map shows no other place', async (_, pos) => {
    // AMap is installed here, so an empty list of opened links is due to the position and not to a
    // lack of apps.
    const f = await open({ ...STORE, ...pos }, 'android', ['com.autonavi.minimap'])
    await f.navigate()
    expect(fake().mapApps.opened).toEqual([])
    expect(fake().ui.lastToast()?.title).toBe('门店位置有误,无法导航')
    expect(fake().mapView.shown).toEqual([])
  })

  it('电话 dials exactly the row phone, and refuses a phone with anything else in it', async () => {
    let f = await open()
    await f.call()
    expect(fake().mapApps.dialled).toEqual(['0571-8888 6666'])
    page!.wrapper.unmount()
    f = await open({ ...STORE, phone: '123;evil' })
    await f.call()
    // The list still holds the number from the first store, so an unchanged single entry shows
    // that the second call dialled nothing.
    expect(fake().mapApps.dialled).toEqual(['0571-8888 6666'])
    expect(fake().ui.lastToast()?.title).toBe('门店电话有误,无法拨打')
  })
})
