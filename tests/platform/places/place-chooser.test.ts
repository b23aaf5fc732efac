/*
 * Mounts the place chooser with a fake map and a stubbed geocoder, and follows its single result,
 * the done event. The geocoder's answer fills the address field, a tap on the map moves the chosen
 * position, and confirm sends both together. Cancel sends null, and a confirm without an address
 * sends nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PlaceChooserView from '@/platform/sheets/PlaceChooserView.vue'
import { createFakeMapView } from '@/platform/places/map-view'
import type { Geocoder } from '@/platform/places/geocoder'
import { flush } from '../../helpers'

function setup(geocoder: Geocoder = { reverse: async () => ({ city: '杭州市', district: '西湖区' }) }) {
  const mapView = createFakeMapView()
  // Attached to the real body, so each test has to unmount the wrapper or its elements would stay
  // for the next one.
  const wrapper = mount(PlaceChooserView, { props: { centre: { latitude: 30.27, longitude: 120.15 }, mapView, geocoder }, attachTo: document.body })
  return { wrapper, mapView }
}
const tapConfirm = (w: ReturnType<typeof setup>['wrapper']) => w.find('.van-nav-bar__right').trigger('click')

describe('place chooser in a browser', () => {
  it('prefills the geocoded place and gives the address with the position under the pin', async () => {
    const { wrapper, mapView } = setup()
    // Lets the geocoder's promise settle and the view redraw; before that the field is not filled
    // yet.
    await flush()
    const input = wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('杭州市西湖区')
    await input.setValue('杭州市西湖区文三路 90 号')
    // The member moves the map: the pin's position is what is chosen, the typed address is kept.
    const shown = mapView.shown[0]
    // Calls the handler the view gave to the map, as a tap would. The typed address must survive
    // it, and the result must carry 30.3, 120.2 and not the starting centre.
    shown.onTap?.({ latitude: 30.3, longitude: 120.2 })
    await flush()
    await tapConfirm(wrapper)
    expect(wrapper.emitted('done')?.[0]).toEqual([{ address: '杭州市西湖区文三路 90 号', latitude: 30.3, longitude: 120.2 }])
    wrapper.unmount()
    expect(shown.destroyed).toBe(true)
  })

  it('asks for an address before it confirms, and cancels with nothing', async () => {
    const { wrapper } = setup({ reverse: async () => null })
    await flush()
    await tapConfirm(wrapper)
    expect(wrapper.emitted('done')).toBeUndefined()
    expect(wrapper.text()).toContain('请填写详细地址')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    // Index 0 is the first done event, which also shows that the refused confirm emitted none.
    expect(wrapper.emitted('done')?.[0]).toEqual([null])
    wrapper.unmount()
  })

  it('still lets the address be typed when the map cannot be drawn', async () => {
    const mapView = createFakeMapView()
    mapView.failWith = new Error('no map')
    const wrapper = mount(PlaceChooserView, { props: { centre: { latitude: 1, longitude: 2 }, mapView, geocoder: { reverse: async () => null } } })
    await flush()
    expect(wrapper.text()).toContain('地图加载失败')
    await wrapper.find('input').setValue('某路 1 号')
    await tapConfirm(wrapper)
    // With no map to tap, the position stays at the centre passed in.
    expect(wrapper.emitted('done')?.[0]).toEqual([{ address: '某路 1 号', latitude: 1, longitude: 2 }])
    wrapper.unmount()
  })
})
