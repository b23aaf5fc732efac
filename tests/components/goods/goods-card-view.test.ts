import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCardView from '@/components/goods/GoodsCardView.vue'
import { tappedGoods } from '@/services/tapped-goods'
import { LOADING_PICTURE } from '@/common/goods'

const opened: string[] = []
vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  navigateTo: async (url: string) => (opened.push(url), true),
}))

const GOODS = { id: 7, cover: 'https://img.example/7.png', title: '橙子 5斤', x_price: '19.9' }

describe('GoodsCard', () => {
  it('leaves the cover to the browser\'s lazy loading, over the placeholder until it is in', async () => {
    const card = mount(GoodsCardView, { props: { goods: GOODS } })
    const cover = card.find('.goods-cover')
    const img = cover.find('img')
    expect(img.attributes()).toMatchObject({ src: GOODS.cover, loading: 'lazy' })
    expect(cover.attributes('style')).toContain(LOADING_PICTURE)
    expect(cover.classes()).not.toContain('loaded')
    await img.trigger('load')
    expect(cover.classes()).toContain('loaded')
  })

  it('keeps the placeholder, and no broken picture, when the cover fails', async () => {
    const card = mount(GoodsCardView, { props: { goods: GOODS } })
    await card.find('.goods-cover img').trigger('error')
    expect(card.find('.goods-cover img').exists()).toBe(false)
    expect(card.find('.goods-cover').classes()).not.toContain('loaded')
  })

  it('a tap opens the details and leaves the card for them to show at once', async () => {
    const card = mount(GoodsCardView, { props: { goods: GOODS, type: 3 } })
    await card.trigger('click')
    expect(opened.at(-1)).toBe('pages/goods/details?id=7&type=3')
    expect(tappedGoods('7')).toEqual(GOODS)
    expect(tappedGoods('8')).toBeUndefined()
  })
})
