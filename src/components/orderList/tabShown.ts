// Whether the order tab hosting a list is the home tab on screen, handed down to its lists.
import type { ComputedRef, InjectionKey } from 'vue'

export const ORDER_TAB_SHOWN: InjectionKey<ComputedRef<boolean>> = Symbol('orderTabShown')
