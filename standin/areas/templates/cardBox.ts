import type { UserContext } from '../../api/answers'

/** Whether the merchant has a card print box bound. */
export function hasCardBox(ctx: UserContext): boolean {
  return ctx.state.templates.hasCardBox(ctx.state.accounts.merchantIdOf(ctx.account))
}
