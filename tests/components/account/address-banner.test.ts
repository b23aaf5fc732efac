/*
 * Mounts the address banner against the real store and shell. Addresses committed through
 * upAddress must appear in the banner, also when they change after mounting, and a tap must push
 * the address list onto the shell's stack unless isck is false.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AddressBanner from '@/components/account/addRess.vue'
import { commit } from '@/store'
import { Shell, installShell } from '@/platform/shell'
import { PAGES } from '@/app/pages'
import { createMemoryHistory } from '@/platform/shell/history'
import { flush } from '../../helpers'

/**
 * A page loader whose page renders nothing, which is enough for a navigation to finish.
 */
const blank = async () => ({ default: { render: () => null } })

function withShell() {
  // Each call installs a new shell with its own in-memory history, so a test reads only the pages
  // it opened itself.
  return installShell(new Shell(PAGES, { 'pages/my/address': blank }, createMemoryHistory()))
}

const HOME = { id: 7, name: '王小明', panPhone: '13800138000', panArea: '浙江省 杭州市 西湖区', panaddess: '文三路 90 号', tab: '公司' }

describe('address banner', () => {
  it('shows the chosen address and follows later choices', async () => {
    commit('upAddress', HOME)
    const w = mount(AddressBanner)
    expect(w.find('.address-name').text()).toBe('王小明')
    expect(w.find('.address-phone').text()).toBe('13800138000')
    expect(w.find('.address-tag').text()).toBe('公司')
    expect(w.find('.address-text').text()).toBe('浙江省 杭州市 西湖区文三路 90 号')
    commit('upAddress', { ...HOME, name: '李四', panaddess: '天目山路 1 号' })
    // Vue updates the DOM asynchronously, so reading before this tick would still find the old
    // name.
    await nextTick()
    expect(w.find('.address-name').text()).toBe('李四')
    expect(w.find('.address-text').text()).toBe('浙江省 杭州市 西湖区天目山路 1 号')
  })

  it('opens the list in choose mode, even with no address chosen', async () => {
    const shell = withShell()
    const w = mount(AddressBanner)
    // This needs a store with no chosen address, so the one committed by the previous test must
    // not carry over.
    expect(w.find('.address-text').text()).toBe('')
    expect(w.find('.address-chevron').exists()).toBe(true)
    await w.trigger('click')
    // Opening a page loads it asynchronously; the stack is read only after that has settled.
    await flush()
    expect(shell.stack.map((e) => [e.path, e.query])).toEqual([['pages/my/address', { type: '1' }]])
  })

  it('with isck false shows no chevron and ignores taps', async () => {
    const shell = withShell()
    commit('upAddress', HOME)
    const w = mount(AddressBanner, { props: { isck: false } })
    expect(w.find('.address-chevron').exists()).toBe(false)
    await w.trigger('click')
    // Waits just as in the opening test, so a navigation that started late would still show up in
    // the stack.
    await flush()
    expect(shell.stack).toEqual([])
  })
})
