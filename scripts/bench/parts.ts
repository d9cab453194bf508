// Every part of `npm run bench`, in the order the table shows them. A new area's benchmark is a
// BenchPart in its own file here, listed below.
import { analysis } from './analysis'
import { channels } from './channels'
import { chat } from './chat'
import { detail } from './detail'
import { firstScreen } from './firstScreen'
import { orders } from './orders'
import type { BenchPart } from './part'
import { places } from './places'
import { startup } from './startup'
import { wire } from './wire'

export const benchParts: readonly BenchPart[] = [firstScreen, startup, detail, orders, analysis, channels, chat, wire, places]
