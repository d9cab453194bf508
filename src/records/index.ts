// What the back end sends and receives, one file per area. Plain types only, so the stand-in
// can import them as they are; add a record to its area's file, the first time a call needs it.
export type * from './account'
export type * from './article'
export type * from './common'
export type * from './courier'
export type * from './dispatch'
export type * from './doneStep'
export type * from './message'
export type * from './order'
export type * from './paging'
export type * from './place'
export type * from './store'
export type * from './payment'
