import type { UserContext } from '../../api/answers'

/** Whether the merchant has a card print box bound (the cloud-box area keeps the boxes). */
export function hasCardBox(ctx: UserContext): boolean {
  return ctx.state.cloudbox.hasCardBox(ctx.state.accounts.merchantIdOf(ctx.account))
}
