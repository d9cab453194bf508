// The map's own background: a plain grid on one canvas under the map's panes, so a map without
// a tile address downloads nothing. It is redrawn on every move and zoom, so it follows a drag
// and the fractional zoom levels of a pinch as the markers do.
import { DomUtil, Layer, type LeafletEventHandlerFn, type Map as LeafletMap } from 'leaflet'

/** World pixels of a tile at any zoom level: the grid's strong lines, with three light ones between. */
const TILE_SIZE = 256
const LINES = [
  [TILE_SIZE / 4, '#e4dfd5'],
  [TILE_SIZE, '#cfc8bb'],
] as const

export class PlainGrid extends Layer {
  private canvas: HTMLCanvasElement | null = null

  onAdd(map: LeafletMap): this {
    this.canvas = DomUtil.create('canvas', 'map-plain-grid')
    // Outside the map pane, which a drag moves: the grid is drawn where the view is each time.
    map.getContainer().prepend(this.canvas)
    this.draw()
    return this
  }

  onRemove(): this {
    this.canvas?.remove()
    this.canvas = null
    return this
  }

  getEvents(): Record<string, LeafletEventHandlerFn> {
    return { move: this.draw, zoom: this.draw, viewreset: this.draw, resize: this.draw }
  }

  private draw() {
    const canvas = this.canvas
    const map = this._map as LeafletMap | undefined
    if (!canvas || !map) return
    const size = map.getSize()
    const ratio = window.devicePixelRatio || 1
    if (canvas.width !== Math.round(size.x * ratio) || canvas.height !== Math.round(size.y * ratio)) {
      canvas.width = Math.round(size.x * ratio)
      canvas.height = Math.round(size.y * ratio)
    }
    const ctx = canvas.getContext('2d')
    if (!ctx || size.x === 0) return
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    const zoom = map.getZoom()
    const origin = map.project(map.getCenter(), zoom).subtract(size.divideBy(2))
    // Between zoom levels (a pinch) the lines of the nearest level spread or close with the map.
    const scale = 2 ** (zoom - Math.round(zoom))
    ctx.fillStyle = '#f2efe9'
    ctx.fillRect(0, 0, size.x, size.y)
    for (const [tileStep, colour] of LINES) {
      const step = tileStep * scale
      ctx.strokeStyle = colour
      ctx.lineWidth = 1
      ctx.beginPath()
      for (let x = Math.ceil(origin.x / step) * step; x < origin.x + size.x; x += step) {
        ctx.moveTo(Math.round(x - origin.x) + 0.5, 0)
        ctx.lineTo(Math.round(x - origin.x) + 0.5, size.y)
      }
      for (let y = Math.ceil(origin.y / step) * step; y < origin.y + size.y; y += step) {
        ctx.moveTo(0, Math.round(y - origin.y) + 0.5)
        ctx.lineTo(size.x, Math.round(y - origin.y) + 0.5)
      }
      ctx.stroke()
    }
  }
}
