// The order map's markers and centre: the shop, the receiver and, on the way, the rider.
import type { MapMarker, MapPoint } from '@/runtime/map'
import type { OrderRecord } from '@/records/order'
import { sameNumber } from './stateTable'

/**
 * Frozen because it is shared; centreOf hands out a copy of it.
 */
export const DEFAULT_CENTRE: MapPoint = Object.freeze({ latitude: 39.909, longitude: 116.39742 })

const PICTURES = '/static/imgs/common/'

export interface MapFacts {
  order: Partial<OrderRecord>
  orderType: number | ''
  /** GCJ-02; a point whose latitude is 0 or not a number is unknown. */
  shop: MapPoint | null
  receiver: MapPoint | null
  rider: MapPoint | null
  /** The rider's distance in km, two decimals. */
  distance: string
  deliveryText: string
  calloutColour: string
}

export const isKnown = (point: MapPoint | null): point is MapPoint => Boolean(point) && Number.isFinite(point!.latitude) && point!.latitude !== 0

/**
 * A positive distance wins over the delivery text: "1.50" in state 70 gives "距离商家：1.50km". Without
 * one, only state 70 falls back to the text; elsewhere the label is empty.
 */
export function riderLabel(facts: MapFacts): string {
  const waitingPickup = sameNumber(facts.order.order_state, 70)
  if (Number(facts.distance) > 0) return `${waitingPickup ? '距离商家：' : '距离目的地：'}${facts.distance}km`
  return waitingPickup ? facts.deliveryText : ''
}

/**
 * Unknown points are skipped, so ids, not array positions, tell the markers apart.
 */
export function markersOf(facts: MapFacts): MapMarker[] {
  const markers: MapMarker[] = []
  const delivery = Number(facts.orderType) === 1
  if (isKnown(facts.shop)) markers.push({ id: 1, ...facts.shop, width: 37, height: 50, iconPath: `${PICTURES}${delivery ? 'fahuo' : 'shouhuo'}.png` })
  if (isKnown(facts.receiver)) markers.push({ id: 2, ...facts.receiver, width: 37, height: 50, iconPath: `${PICTURES}shouhuo.png` })
  const label = riderLabel(facts)
  // An empty label also keeps the rider off the map, even when the position is known.
  if (isKnown(facts.rider) && label)
    markers.push({
      id: 3,
      ...facts.rider,
      width: 52,
      height: 62,
      iconPath: `${PICTURES}qishou.png`,
      callout: { content: label, color: '#ffffff', bgColor: facts.calloutColour, borderRadius: 10, padding: 10, display: 'ALWAYS' },
    })
  return markers
}

/**
 * A pick-up order centres on the shop in any state. A delivery order in state 80 takes the rider
 * if known, otherwise the receiver.
 */
export function centreOf(facts: MapFacts): MapPoint {
  const state = facts.order.order_state
  const atState = (...codes: number[]) => codes.some((code) => sameNumber(state, code))
  let chosen: MapPoint | null
  if (atState(40, 60) || Number(facts.orderType) !== 1) chosen = facts.shop
  else if (atState(70, 80)) chosen = isKnown(facts.rider) ? facts.rider : facts.receiver
  else chosen = facts.receiver
  // An unknown choice goes straight to the default centre: in state 40 without a shop position, a
  // known receiver is not used.
  return isKnown(chosen) ? { latitude: chosen.latitude, longitude: chosen.longitude } : { ...DEFAULT_CENTRE }
}

/** Whether the rider is worth asking for: a courier platform's rider on the way. */
export function tracksRider(order: Partial<OrderRecord>): boolean {
  // The id is required because the rider requests are sent with it; state 60 gives false.
  return order.id !== undefined && order.pf_name_all !== 'other' && (sameNumber(order.order_state, 70) || sameNumber(order.order_state, 80))
}
