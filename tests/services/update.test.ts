/*
 * Checks the app update from the server's record to the installed package. The record is parsed
 * and its address held against the permitted hosts; the flow then asks about mobile data if
 * needed, and either downloads and installs a package or opens a page. The flow's state tells
 * whether an update is under way and must return to idle after a failure so it can be tried again.
 * Downloads, dialogs, timers and the installer are fakes the tests move on by hand, with flush()
 * letting pending promises run between steps.
 */
import { describe, expect, it } from 'vitest'
import {
  canDismiss,
  createUpdateFlow,
  DOWNLOAD_TIMEOUT_MS,
  isPackageUrl,
  isSafeDownload,
  megabytes,
  NON_WIFI_QUESTION,
  parseUpdateInfo,
  progressPercent,
  type UpdateInfo,
} from '@/services/update'
import { createBrowserInstaller, InstallError } from '@/platform/installer'
import { settings } from '@/settings'
import { fake, flush } from '../helpers'
import { useFakePlatform } from '@/platform'

const APK = 'https://dl.example/quorvel-1.4.0.apk'
/**
 * By default an optional update with no network question, so a test names just the fields it is
 * about.
 */
const info = (o: Partial<UpdateInfo> = {}): UpdateInfo => ({ version: '1.4.0', note: '', now_url: APK, force: 0, net_check: 0, ...o })

describe('the update record', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{version:1.4'],
    ['JSON but not a record', '"1.4.0"'],
    ['a list', '[1]'],
    ['null', 'null'],
  ])('%s counts as absent', (_, raw) => {
    expect(parseUpdateInfo(raw)).toBeUndefined()
  })

  it('keeps numbers and numeric text as they came, and drops values of other shapes', () => {
    // HOSTS is declared further down, which works because test bodies run after the whole describe
    // block has been evaluated.
    const parsed = parseUpdateInfo(JSON.stringify({ version: 140, note: ['x'], now_url: APK, force: '1', net_check: null }), HOSTS)
    // A numeric version turns into text, force stays the text '1', and the list and the null
    // become empty text.
    expect(parsed).toEqual({ version: '140', note: '', now_url: APK, force: '1', net_check: '' })
  })

  const HOSTS = ['api.example', 'dl.example']
  it.each([
    ['an empty record', {}, false],
    ['no version', { version: '', now_url: APK }, false],
    ['an address that is a number', { version: '1.4.0', now_url: 140 }, false],
    ['no address', { version: '1.4.0' }, false],
    ['a package on the update host', { version: '1.4.0', now_url: APK }, true],
    ['a page on the API host with its port', { version: '1.4.0', now_url: 'https://api.example:8443/update.html' }, true],
    ['a package on another host', { version: '1.4.0', now_url: 'https://evil.example/quorvel.apk' }, false],
    ['a host that only ends like the update host', { version: '1.4.0', now_url: 'https://notdl.example/a.apk' }, false],
    ['plain http to the update host', { version: '1.4.0', now_url: 'http://dl.example/a.apk' }, false],
    ['an address that is not a URL', { version: '1.4.0', now_url: 'dl.example/a.apk' }, false],
  ])('a record with %s is accepted: %s', (_, record, accepted) => {
    // The host must match a listed one in full: notdl.example ends in dl.example and is still
    // turned down. A port makes no difference, but the scheme must be https.
    expect(parseUpdateInfo(JSON.stringify(record), HOSTS) !== undefined).toBe(accepted)
  })

  it('takes updates from the API server without any further setting', () => {
    const url = `${settings.apiBaseUrl}/devassets/update/quorvel-1.4.0.apk`
    expect(parseUpdateInfo(JSON.stringify({ version: '1.4.0', now_url: url }))?.now_url).toBe(url)
    // Without a host list the API host is accepted, and dl.example, fine in the rows above, is
    // not.
    expect(parseUpdateInfo(JSON.stringify({ version: '1.4.0', now_url: APK }))).toBeUndefined()
  })

  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['', true],
    [2, true],
    ['x', true],
  ])('force %s can be dismissed: %s', (force, yes) => {
    // Just 1 and '1' force an update; an unknown value such as 2 or 'x' leaves it optional.
    expect(canDismiss(info({ force }))).toBe(yes)
  })

  it.each([
    [APK, true],
    ['https://dl.example/res.wgt', true],
    ['https://dl.example/QUORVEL.APK', false],
    ['https://dl.example/app.apk?x=1', false],
    ['https://dl.example/page.html', false],
  ])('%s is a package: %s', (url, yes) => {
    // The ending is compared case-sensitively and at the very end of the address, so .APK or a
    // query after .apk means a page to open, not a file to install.
    expect(isPackageUrl(url)).toBe(yes)
  })

  it.each([
    [APK, true],
    ['http://127.0.0.1:8080/a.apk', true],
    ['http://localhost/a.apk', true],
    ['http://dl.example/a.apk', false],
    ['ftp://dl.example/a.apk', false],
    ['javascript:alert(1)//.apk', false],
  ])('%s may be downloaded: %s', (url, yes) => {
    // Plain http passes for the local machine's own addresses; elsewhere https is required,
    // whatever the file ending.
    expect(isSafeDownload(url)).toBe(yes)
  })

  it('shows progress in two decimals, 0 until the total is known', () => {
    expect(progressPercent(512, 0)).toBe(0)
    // 1 of 3 is 33.333… percent, rounded to 33.33; megabytes divides by 1024 twice, so 1572864
    // bytes give 1.50.
    expect(progressPercent(1, 3)).toBe(33.33)
    expect(megabytes(1572864)).toBe('1.50')
  })
})

describe('the update flow', () => {
  const modals = () => fake().ui.calls.flatMap((c) => (c.kind === 'modal' ? [c.options.content] : []))

  it('downloads a package with progress, then hands it to the installer and restarts after the alert', async () => {
    const flow = createUpdateFlow(info())
    // Not awaited, because the download stays pending until the test reports progress or an end.
    void flow.upgrade()
    await flush()
    expect(fake().download.calls).toEqual([APK])
    expect(fake().ui.loading).toBe(true)
    fake().download.pending[0].progress(524288, 1572864)
    expect(flow.state).toMatchObject({ downing: true, downstatus: 3, downSize: 524288, fileSize: 1572864 })
    // The first progress report takes the mask down, as the state now has sizes to show.
    expect(fake().ui.loading).toBe(false)

    // The alert opens while the promises are flushed, so its answer has to be queued before the
    // download finishes.
    fake().ui.modalAnswers.push(true)
    fake().download.pending[0].finish(200, 'blob:pkg')
    await flush()
    expect(fake().installer.installs).toEqual(['blob:pkg'])
    expect(modals()).toEqual(['更新完成,请重启APP！'])
    expect(fake().installer.restarts).toBe(1)
  })

  it('takes a second tap during a download as nothing', async () => {
    const flow = createUpdateFlow(info())
    void flow.upgrade()
    // Comes in the same tick as the first tap, so the flow must mark itself busy before that
    // download has come back.
    void flow.upgrade()
    await flush()
    expect(fake().download.calls).toHaveLength(1)
  })

  it.each([
    ['a status other than 200', (p: { finish(s: number): void }) => p.finish(404)],
    ['a network failure', (p: { fail(): void }) => p.fail()],
  ])('after %s says "下载出错" and offers the update again', async (_, end) => {
    const flow = createUpdateFlow(info())
    void flow.upgrade()
    await flush()
    // The rows want different methods of the pending download, and the cast lets one call serve
    // both.
    end(fake().download.pending[0] as never)
    await flush()
    expect(fake().ui.toasts).toEqual(['下载出错'])
    expect(flow.state).toMatchObject({ downing: false, downstatus: 0 })
    expect(fake().ui.loading).toBe(false)
    void flow.upgrade()
    await flush()
    // Two in total: the failed download and the new one, which proves the flow was freed again.
    expect(fake().download.calls).toHaveLength(2)
  })

  it('gives up on a download that stays silent for the download time-out, and offers the update again', async () => {
    const flow = createUpdateFlow(info())
    void flow.upgrade()
    await flush()
    // One millisecond short of the limit, so the mask must still be up.
    fake().timers.advance(DOWNLOAD_TIMEOUT_MS - 1)
    await flush()
    expect(fake().ui.loading).toBe(true)
    // Data arriving keeps a slow download alive.
    fake().download.pending[0].progress(1024, 1572864)
    // Nearly twice the limit has passed since the start, but the silence since the last data is
    // again one millisecond short.
    fake().timers.advance(DOWNLOAD_TIMEOUT_MS - 1)
    await flush()
    expect(fake().download.aborted).toEqual([])
    // This completes a full time-out without data: the download is aborted, not merely forgotten.
    fake().timers.advance(1)
    await flush()
    expect(fake().download.aborted).toEqual([APK])
    expect(fake().ui.toasts).toEqual(['下载出错'])
    expect(fake().ui.loading).toBe(false)
    expect(flow.state).toMatchObject({ downing: false, downstatus: 0 })
  })

  it('never downloads a package over plain http from another host', async () => {
    // The .apk ending makes this a package, so it is the download check that stops it, with the
    // same toast as a failed download.
    const flow = createUpdateFlow(info({ now_url: 'http://dl.example/a.apk' }))
    await flow.upgrade()
    expect(fake().download.calls).toEqual([])
    expect(fake().ui.toasts).toEqual(['下载出错'])
  })

  it('reports a refused install with its code and message, and lets the member try again', async () => {
    fake().installer.refuse = new InstallError(-2, '安装包无效')
    // Answers the alert that reports the refusal; the flow goes back to idle after it, and no
    // restart follows.
    fake().ui.modalAnswers.push(true)
    const flow = createUpdateFlow(info())
    void flow.upgrade()
    await flush()
    fake().download.pending[0].finish()
    await flush()
    expect(modals()).toEqual(['安装更新文件失败[-2]：安装包无效'])
    expect(fake().installer.restarts).toBe(0)
    expect(flow.state).toMatchObject({ downing: false, downstatus: 0 })
  })

  it('opens an address that is not a package, and only an http(s) one', async () => {
    // The upper-case ending does not count as a package, so the address goes to the opener.
    const page = createUpdateFlow(info({ now_url: 'https://shop.example/QUORVEL.APK' }))
    await page.upgrade()
    expect(fake().opener.opened).toEqual(['https://shop.example/QUORVEL.APK'])
    expect(fake().download.calls).toEqual([])

    const bad = createUpdateFlow(info({ now_url: 'javascript:alert(1)' }))
    await bad.upgrade()
    // Still the one address from the flow above: the javascript: address never reached the opener.
    expect(fake().opener.opened).toHaveLength(1)
    expect(fake().ui.toasts).toEqual(['打开错误'])
    // Not a dead button: a second tap tries again.
    await bad.upgrade()
    expect(fake().ui.toasts).toEqual(['打开错误', '打开错误'])
  })

  it.each([
    ['asks off Wi-Fi for an optional update; cancel leaves the offer', { net_check: 1, force: 0 }, 'cellular', [false], 0, 1],
    ['goes on after the member agrees', { net_check: '1', force: '0' }, 'cellular', [true], 1, 1],
    ['asks nothing on Wi-Fi', { net_check: 1, force: 0 }, 'wifi', [], 1, 0],
    ['asks nothing for a forced update', { net_check: 1, force: 1 }, 'cellular', [], 1, 0],
  ] as const)('%s', async (_, o, network, answers, downloads, questions) => {
    fake().download.network = network
    // A row with no answers expects no question; the text values '1' and '0' must act like the
    // numbers.
    fake().ui.modalAnswers.push(...answers)
    const flow = createUpdateFlow(info(o))
    void flow.upgrade()
    await flush()
    expect(fake().download.calls).toHaveLength(downloads)
    expect(modals().filter((m) => m === NON_WIFI_QUESTION)).toHaveLength(questions)
    // Busy goes together with a started download, so cancelling the question leaves the offer
    // open.
    expect(flow.state.downing).toBe(downloads === 1)
  })

  it('once an address is open, a further tap off Wi-Fi asks again but opens nothing more', async () => {
    fake().download.network = 'cellular'
    // Two answers are queued because the question comes before the flow notices that the address
    // is already open.
    fake().ui.modalAnswers.push(true, true)
    const flow = createUpdateFlow(info({ now_url: 'https://shop.example/update.html', net_check: 1, force: 0 }))
    await flow.upgrade()
    await flow.upgrade()
    expect(modals()).toEqual([NON_WIFI_QUESTION, NON_WIFI_QUESTION])
    expect(fake().opener.opened).toEqual(['https://shop.example/update.html'])
    // Opening a page leaves the flow busy, unlike a failed opening, and that keeps the second tap
    // from opening it again.
    expect(flow.state.downing).toBe(true)
  })

  it('on iOS only opens the App Store page', async () => {
    useFakePlatform('ios')
    const flow = createUpdateFlow(info())
    await flow.upgrade()
    // The address comes from the settings; the record's package address is not used on iOS.
    expect(fake().opener.storeOpened).toEqual([settings.appStoreUrl])
    expect(fake().download.calls).toEqual([])
    expect(flow.state).toMatchObject({ downing: false, downstatus: 0 })
  })

  it('leaves no mask and installs nothing once the page is gone', async () => {
    const flow = createUpdateFlow(info())
    void flow.upgrade()
    await flush()
    // Disposing during a download must take the mask down itself, as no later step of this flow
    // will.
    flow.dispose()
    expect(fake().ui.loading).toBe(false)
    // The download still reports success after the page is gone, and the flow has to ignore it.
    fake().download.pending[0].finish()
    await flush()
    expect(fake().installer.installs).toEqual([])
  })
})

describe('the browser installer', () => {
  // Builds a fetch that ignores its address and answers with the given bytes, so the installer
  // judges content alone.
  const fileOf = (bytes: number[]) => (async () => new Response(new Uint8Array(bytes))) as unknown as typeof fetch

  it.each([
    ['a file that is not a package', [0x3c, 0x68, 0x74, 0x6d], -2],
    ['an empty file', [], -2],
    ['a package, which a browser cannot install', [0x50, 0x4b, 3, 4], -1],
  ])('refuses %s without running it', async (_, bytes, code) => {
    const installer = createBrowserInstaller(fileOf(bytes))
    // Even a real package is refused, but with -1 instead of -2, so the caller can tell a bad file
    // from a platform that cannot install.
    await expect(installer.install('blob:x')).rejects.toMatchObject({ code })
  })

  it('refuses a file it cannot read', async () => {
    const installer = createBrowserInstaller((async () => Promise.reject(new Error('gone'))) as unknown as typeof fetch)
    // The read error must arrive wrapped as an InstallError, the kind of refusal the update flow
    // reports with a code and message.
    await expect(installer.install('blob:x')).rejects.toBeInstanceOf(InstallError)
  })
})
