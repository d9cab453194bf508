/*
 * Mounts the map view in the real document and checks it from outside: the elements Leaflet draws,
 * the events the view emits, and the centre and zoom its handle in `mapViews` reports. `show`
 * keeps the mounted view in `shown`, and the hook after each test unmounts it. That leaves one
 * view at a time, so the last entry of `mapViews` is the one under test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MapView from './MapView.vue'
import type { MapMarker } from './types'
import { mapViews } from './views'

const CENTRE = { latitude: 30.27, longitude: 120.16 }
const rider = (content: string): MapMarker => ({
  id: 3,
  latitude: 30.275,
  longitude: 120.15,
  iconPath: '/static/imgs/common/qishou.png',
  width: 52,
  height: 62,
  callout: { content, color: '#ffffff', bgColor: '#f54e52', borderRadius: 10, padding: 10, display: 'ALWAYS' },
})

let shown: VueWrapper | null = null
afterEach(() => {
  shown?.unmount()
  shown = null
})

function show(props: InstanceType<typeof MapView>['$props']) {
  shown = mount(MapView, { attachTo: document.body, props })
  return shown
}

describe('the map view', () => {
  it('shows its markers, their callouts as text and the own position, and only a grid when no tile address is set', async () => {
    // The second marker has neither picture nor callout text, so it becomes the drawn pin and adds
    // no callout: two markers give one image, one pin and one callout.
    const view = show({ centre: CENTRE, markers: [rider('距离目的地：1.50km'), { ...rider(''), id: 1, iconPath: '' }], ownPosition: CENTRE, tileUrl: '' })
    expect(view.findAll('img.leaflet-marker-icon').map((img) => img.attributes('src'))).toEqual(['/static/imgs/common/qishou.png'])
    expect(view.findAll('.map-view__pin')).toHaveLength(1)
    expect(view.findAll('.map-view__own')).toHaveLength(1)
    expect(view.findAll('[data-test="map-callout"]').map((c) => c.text())).toEqual(['距离目的地：1.50km'])
    expect(view.findAll('canvas')).toHaveLength(1)
    expect(view.find('.leaflet-tile-pane').element.children).toHaveLength(0)

    await view.setProps({ markers: [rider('距离目的地：0.80km')], ownPosition: null })
    expect(view.findAll('[data-test="map-callout"]').map((c) => c.text())).toEqual(['距离目的地：0.80km'])
    expect(view.findAll('.map-view__own')).toHaveLength(0)
  })

  it('lays a tile address over the grid', () => {
    const view = show({ centre: CENTRE, tileUrl: 'http://127.0.0.1:1/tiles/{z}/{x}/{y}.png' })
    // Counts the tile layer's own container, not loaded pictures, so the address need not answer.
    expect(view.find('.leaflet-tile-pane').element.children).toHaveLength(1)
  })

  it('reports a zoom by its buttons as one region change, and nothing for a move its page makes', async () => {
    const view = show({ centre: CENTRE, zoom: 16 })
    await view.get('[aria-label="缩小"]').trigger('click')
    // One click gives a begin and an end event. The end centre is compared to nine decimals
    // because it may carry rounding from the projection.
    expect(view.emitted('regionchange')).toEqual([
      [{ type: 'begin', causedBy: 'scale', centre: CENTRE }],
      [{ type: 'end', causedBy: 'scale', centre: { latitude: expect.closeTo(30.27, 9), longitude: expect.closeTo(120.16, 9) } }],
    ])
    expect(mapViews().at(-1)!.zoom).toBe(15)

    await view.setProps({ centre: { latitude: 31.2, longitude: 121.4 }, zoom: 12 })
    // Still the two events of the click: the new centre and zoom came in as props and add none.
    expect(view.emitted('regionchange')).toHaveLength(2)
    expect(mapViews().at(-1)).toMatchObject({ centre: { latitude: 31.2, longitude: 121.4 }, zoom: 12 })
  })

  it('answers a tap with the point under it', async () => {
    const view = show({ centre: CENTRE })
    // The view has no size here, so every spot of it is its centre (to within a pixel).
    await view.get('.map-view__map').trigger('click', { clientX: 0, clientY: 0 })
    const [[point]] = view.emitted('tap') as [[{ latitude: number; longitude: number }]]
    expect(point.latitude).toBeCloseTo(CENTRE.latitude, 5)
    expect(point.longitude).toBeCloseTo(CENTRE.longitude, 5)
  })
})
