import { describe, expect, it, vi } from 'vitest'
import { createBrowserMapApps, createFakeMapApps } from '@/platform/places/map-apps'
import { createBrowserGeocoder, readGeocodeReply } from '@/platform/places/geocoder'

describe('map apps in a browser', () => {
  // Passing null imitates a blocked pop-up, since window.open then returns null. The default
  // applies only when the argument is left out.
  const setup = (opened: Window | null = {} as Window) => {
    const open = vi.fn(() => opened)
    const clicked: string[] = []
    // A document whose links record their taps instead of leaving the page.
    const doc = {
      body: { appendChild: () => undefined },
      createElement: () => {
        // The href is read at the moment of the click, so an address set after the element was
        // created is the one recorded.
        const a = { href: '', rel: '', style: {}, remove: () => undefined, click: () => void clicked.push(a.href) }
        return a
      },
    } as unknown as Document
    return { apps: createBrowserMapApps(doc, { open } as unknown as Window), open, clicked }
  }

  it('knows no installed app and cannot open an app link, so nothing pretends to have opened', async () => {
    const { apps, open, clicked } = setup()
    expect(await apps.isInstalled({ pname: 'com.autonavi.minimap', action: 'androidamap://' })).toBe(false)
    expect(await apps.openLink('iosamap://viewMap?lat=1')).toBe(false)
    expect(await apps.openLink('javascript:alert(1)')).toBe(false)
    // Both ways out are checked, the window and the anchor: a refused link must not be tried
    // through either of them.
    expect(open).not.toHaveBeenCalled()
    expect(clicked).toEqual([])
  })

  it('opens a web link in a new tab, cut off from this page, and reports a blocked pop-up', async () => {
    const tab = { opener: {} } as unknown as Window
    const { apps, open } = setup(tab)
    expect(await apps.openLink('https://maps.apple.com/?q=x')).toBe(true)
    // No "noopener" feature is passed. With it window.open returns null even on success, which
    // could not be told from a blocked pop-up, so the opener is cleared on the returned window
    // instead.
    expect(open).toHaveBeenCalledWith('https://maps.apple.com/?q=x', '_blank')
    expect(tab.opener).toBeNull()
    expect(await setup(null).apps.openLink('https://maps.apple.com/')).toBe(false)
  })

  it('hands geo and tel links to the system; a phone with other characters is not dialled', async () => {
    const { apps, clicked } = setup()
    expect(await apps.openLink('geo:30.1,120.2?q=x')).toBe(true)
    // The blank is removed and the hyphen kept, giving tel:0571-88886666.
    expect(await apps.dial('0571-8888 6666')).toBe(true)
    // A semicolon is refused outright, not stripped, so the number never reaches an anchor.
    expect(await apps.dial('138;x')).toBe(false)
    expect(clicked).toEqual(['geo:30.1,120.2?q=x', 'tel:0571-88886666'])
  })

  it('fake: records what was asked, opened and dialled, and fails the schemes it is told to', async () => {
    const apps = createFakeMapApps()
    apps.installed.add('com.baidu.BaiduMap')
    // Schemes are given with their colon. A link that fails this way is not added to opened
    // either.
    apps.failSchemes.add('iosamap:')
    expect(await apps.isInstalled({ pname: 'com.baidu.BaiduMap', action: 'baidumap://' })).toBe(true)
    expect(await apps.openLink('iosamap://x')).toBe(false)
    expect(await apps.openLink('geo:1,2')).toBe(true)
    expect(apps.opened).toEqual(['geo:1,2'])
  })
})

describe('reverse geocoding', () => {
  // A municipality comes with an empty array as its city, and the province name then takes its
  // place: 北京市 with 朝阳区. Replies without a usable place, or that are not objects at all, read as
  // null.
  it.each([
    ['plain', { city: '杭州市', district: '西湖区' }, { city: '杭州市', district: '西湖区' }],
    ['AMap form', { regeocode: { addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区' } } }, { city: '杭州市', district: '西湖区' }],
    ['AMap municipality, its city empty', { regeocode: { addressComponent: { province: '北京市', city: [], district: '朝阳区' } } }, { city: '北京市', district: '朝阳区' }],
    ['no place', { status: '0' }, null],
    ['not a record', 'x', null],
  ])('%s', (_, body, place) => {
    expect(readGeocodeReply(body)).toEqual(place)
  })

  it('fills the template, and gives no place without an address, on an HTTP error or a network failure', async () => {
    const fetchImpl = vi.fn(async (_url: string) => new Response(JSON.stringify({ city: '杭州市', district: '西湖区' })))
    const geo = createBrowserGeocoder('https://geo.example/r?l={lng},{lat}', fetchImpl as unknown as typeof fetch)
    expect(await geo.reverse(30.5, 120.25)).toEqual({ city: '杭州市', district: '西湖区' })
    // reverse takes latitude first, but the template decides the order in the address: 30.5 and
    // 120.25 become l=120.25,30.5.
    expect(fetchImpl.mock.calls[0][0]).toBe('https://geo.example/r?l=120.25,30.5')
    // The same fetch would answer with a place, so the null comes from the empty template alone.
    expect(await createBrowserGeocoder('', fetchImpl as unknown as typeof fetch).reverse(1, 2)).toBeNull()
    const bad = createBrowserGeocoder('https://g/{lat}', (async () => new Response('no', { status: 500 })) as unknown as typeof fetch)
    expect(await bad.reverse(1, 2)).toBeNull()
    // fetch rejects with a TypeError when the network fails; the geocoder has to turn that into
    // null, or the rejection would reach its caller.
    const down = createBrowserGeocoder('https://g/{lat}', (async () => { throw new TypeError('offline') }) as unknown as typeof fetch)
    expect(await down.reverse(1, 2)).toBeNull()
  })
})

describe('location named by the geocoder', () => {
  const geocoder = { reverse: vi.fn(async () => ({ city: '杭州市', district: '西湖区' })) }

  it('names a fixed position that has no city, and keeps the place a setting names', async () => {
    const { createBrowserLocation } = await import('@/platform/places/location')
    expect(await createBrowserLocation('30.27,120.15', geocoder).getLocation()).toEqual({ latitude: 30.27, longitude: 120.15, city: '杭州市', district: '西湖区' })
    // Forgets the call made by the line above but keeps the implementation. Without it the check
    // for no call would fail.
    geocoder.reverse.mockClear()
    expect(await createBrowserLocation('30.27,120.15,上海市,黄浦区', geocoder).getLocation()).toMatchObject({ city: '上海市', district: '黄浦区' })
    expect(geocoder.reverse).not.toHaveBeenCalled()
  })

  it('leaves the position unnamed when the geocoder knows no place', async () => {
    const { createBrowserLocation } = await import('@/platform/places/location')
    const none = { reverse: async () => null }
    expect(await createBrowserLocation('30.27,120.15', none).getLocation()).toEqual({ latitude: 30.27, longitude: 120.15 })
  })
})
