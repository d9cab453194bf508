// Flows that end on the home page: back through the whole page stack, then its first tab.
import { eventBus, navigateBack } from '@/runtime'

/** The most pages a return to the home page closes. */
const STACK_DEPTH = 20

export async function backToFirstTab(): Promise<void> {
  await navigateBack({ delta: STACK_DEPTH })
  eventBus.emit('AppToChangeTabIndex', { tabIndex: 0 })
}
