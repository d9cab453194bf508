// The map view, loaded only with the pages that show one.
export { default as MapView } from './MapView.vue'
export type * from './types'
