// The page harness itself: what every page test leans on.
import { describe, expect, it } from 'vitest'
import { useUserStore } from '@/store'
import { mountPage } from './page-harness'

describe('mountPage', () => {
  it('signs the test member in when asked and opens the page', async () => {
    await mountPage('pages/my/my', {}, { member: { nickname: '青柠' } })
    expect([useUserStore().loginStatr, useUserStore().userToken, useUserStore().nickname]).toEqual([true, 'tok-1', '青柠'])
    expect(document.querySelector('[data-page="pages/my/my"]')).not.toBeNull()
  })

  it('leaves nothing of the previous test\'s frame behind', () => {
    expect(document.querySelector('.page-layer')).toBeNull()
  })

  it('lets a test take its frame down itself, once', async () => {
    const page = await mountPage('pages/my/my')
    page.wrapper.unmount()
    expect(() => page.wrapper.unmount()).not.toThrow()
    expect(document.querySelector('.page-layer')).toBeNull()
  })
})
