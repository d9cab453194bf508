// The map view's markers as Leaflet markers: a picture standing on its point (a drawn pin when it
// has none), an always-shown callout above it as page text, and the own-position dot. None of
// them takes taps: a tap anywhere is a tap on the map.
import { divIcon, icon, marker, type Marker } from 'leaflet'
import type { MapCallout, MapMarker, MapPoint } from '../plugins/map/definitions'

const latLngOf = (point: MapPoint): [number, number] => [point.latitude, point.longitude]

function calloutOf(callout: MapCallout): HTMLElement {
  const el = document.createElement('div')
  el.className = 'map-view__callout'
  el.dataset.test = 'map-callout'
  el.textContent = callout.content
  Object.assign(el.style, {
    color: callout.color,
    background: callout.bgColor,
    borderRadius: `${callout.borderRadius}px`,
    padding: `${callout.padding / 2}px ${callout.padding}px`,
  })
  return el
}

export function pinOf(pin: MapMarker): Marker {
  const size: [number, number] = [pin.width, pin.height]
  const placing = { iconSize: size, iconAnchor: [pin.width / 2, pin.height] as [number, number], tooltipAnchor: [0, -pin.height] as [number, number] }
  const picture = pin.iconPath ? icon({ iconUrl: pin.iconPath, ...placing }) : divIcon({ className: 'map-view__pin', ...placing })
  const shown = marker(latLngOf(pin), { icon: picture, interactive: false, keyboard: false, alt: '' })
  const callout = pin.callout
  if (callout?.display === 'ALWAYS' && callout.content) {
    shown.bindTooltip(calloutOf(callout), { permanent: true, direction: 'top', className: 'map-view__tooltip', interactive: false, opacity: 1 })
  }
  return shown
}

export function ownPositionOf(point: MapPoint): Marker {
  return marker(latLngOf(point), {
    icon: divIcon({ className: 'map-view__own', iconSize: [32, 32] }),
    interactive: false,
    keyboard: false,
    zIndexOffset: -1000,
  })
}
