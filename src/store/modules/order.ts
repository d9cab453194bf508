// Which of the order workbench's two pop-ups is open, for which order, with what choices.
import { defineStore } from 'pinia'
import type { OrderState } from './types'

export const useOrderStore = defineStore('order', {
  state: (): OrderState => ({
    showDealRefund: false,
    orderPf: '',
    orderId: '',
    resons: [],
    showFastSendWays: false,
    fastSendWays: [],
  }),
  actions: {
    // `reasons` has no default on purpose of the type: leaving it out stores undefined, which
    // differs from an empty list.
    showDealOrderRefund(show = false, channel = '', orderId: number | string = '', reasons?: unknown[]) {
      this.showDealRefund = show
      this.orderPf = channel
      this.orderId = orderId
      this.resons = reasons
    },
    // Each call also writes the shared `orderId`, so closing without arguments sets it to an empty
    // text.
    showFastSendWaysPop(show = false, ways: unknown[] = [], orderId: number | string = '') {
      this.showFastSendWays = show
      this.fastSendWays = ways
      this.orderId = orderId
    },
  },
})

export type OrderStore = ReturnType<typeof useOrderStore>
