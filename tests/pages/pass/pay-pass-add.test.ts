/*
 * Drives the two-step entry of a new trade password through the page's own on-screen keyboard.
 * open() signs a member in, mounts the page and returns helpers that press keys by label and read
 * the boxes of either step. Replies and modal answers are queued before the key press that needs
 * them, and the clock is moved by hand to observe the delayed return.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { hex_md5_32 } from '@/common/md5'
import { commit } from '@/store'

const ADD = '/index.php/ApiUser/addPayPass'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

async function open() {
  commit('UserInfo', { uid: 1, phone: '13900000000', userToken: 'tok-2' })
  page = await mountPage('pages/pass/pay-pass-add')
  const w = page.wrapper
  // A missing panel and a hidden one both count as closed. exists() must come first, because Vue
  // Test Utils throws when isVisible() is called on an element that was not found.
  const keyboardOpen = () => {
    const panel = w.find('.keyboard-diy')
    return panel.exists() && panel.isVisible()
  }
  // Keys are matched by their exact text, so the confirm key is pressed the same way as a digit,
  // under whichever label the current step gives it.
  const key = async (label: string) => {
    const button = w.findAll('.keyboard-key').find((k) => k.text() === label)!
    await button.trigger('click')
    await flush()
  }
  return {
    page,
    keyboardOpen,
    keys: async (labels: string) => {
      for (const d of labels) await key(d)
    },
    key,
    boxes: (step: number) => w.findAll(`.step-${step} .box`).map((b) => b.text()),
    tap: async (selector: string) => {
      await w.find(selector).trigger('click')
      await flush()
    },
  }
}

describe('setting the trade password', () => {
  it('opens the keyboard from the boxes, then takes two matching entries and sends the digest after the question', async () => {
    fake().http.on(ADD, { code: 200, msg: '设置成功' })
    fake().ui.modalAnswers.push(true)
    const f = await open()
    expect(f.keyboardOpen()).toBe(false)
    await f.tap('.step-1 .boxes')
    expect(f.keyboardOpen()).toBe(true)
    await f.keys('135790')
    expect(f.boxes(1)).toEqual(['·', '·', '·', '·', '·', '·'])
    await f.key('下一步')
    expect(f.page.wrapper.find('.key-confirm').text()).toBe('提交')
    await f.keys('135790')
    expect(f.boxes(2)).toEqual(['·', '·', '·', '·', '·', '·'])
    await f.key('提交')
    expect(fake().ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { content: '是否确认提交?' } })
    expect(fake().http.last(ADD)).toEqual({ pass: hex_md5_32('135790') })
    expect(fake().http.calls(ADD)[0].headers.token).toBe('tok-2')
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toMatchObject({ options: { title: '提交中', mask: true } })
    expect(fake().ui.lastToast()).toMatchObject({ title: '设置成功', icon: 'success' })
    // At 999 ms the page is still on the stack, and one more millisecond removes it, which pins
    // the delay at 1000 ms.
    fake().timers.advance(999)
    await flush()
    expect(f.page.paths()).toEqual(['pages/index/index', 'pages/pass/pay-pass-add'])
    fake().timers.advance(1)
    await flush()
    expect(f.page.paths()).toEqual(['pages/index/index'])
  })

  it('a refusal shows msg and keeps both entries, so the member can submit again', async () => {
    fake().http.on(ADD, { code: 400, msg: '已设置交易密码' })
    // Two answers are needed because the second submission asks the question again. No digits are
    // typed in between, so the second request proves that the entries were kept.
    fake().ui.modalAnswers.push(true, true)
    const f = await open()
    await f.tap('.step-1 .boxes')
    await f.keys('111111')
    await f.key('下一步')
    await f.keys('111111')
    await f.key('提交')
    expect(fake().ui.lastToast()?.title).toBe('已设置交易密码')
    expect(fake().ui.loading).toBe(false)
    await f.key('提交')
    expect(fake().http.calls(ADD)).toHaveLength(2)
    expect(f.page.paths().at(-1)).toBe('pages/pass/pay-pass-add')
  })

  it('"返回上一页" starts over from the first step, and the shown digits stay shown', async () => {
    const f = await open()
    await f.tap('.step-1 .boxes')
    await f.keys('123456')
    await f.tap('.step-1 .toggle')
    expect(f.boxes(1)).toEqual([...'123456'])
    await f.key('下一步')
    await f.keys('12')
    // The toggle was tapped in step 1 alone, yet step 2 shows plain digits, so both steps share
    // one setting.
    expect(f.boxes(2)).toEqual(['1', '2', '', '', '', ''])
    expect(f.page.wrapper.find('.step-2 .toggle').text()).toBe('隐藏密码')
    // Going back discards the finished first entry too, so the member types it again from an empty
    // row.
    await f.tap('.back-first')
    expect(f.boxes(1)).toEqual(['', '', '', '', '', ''])
    expect(f.page.wrapper.find('.key-confirm').text()).toBe('下一步')
  })
})
