// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'

const wire = routeTestStandin()

/**
 * Leaving out `as` sends the test session's token, while an empty string makes the call without a
 * login.
 */
const call = (path: string, body: Record<string, unknown> | null, as = wire.token) => callApi(wire.standin.url, path, body, settings, as)

describe('business categories', () => {
  it('lists the categories to anyone, logged in or not', async () => {
    const reply = await call('/api/common/get_business_list', null, '')
    const list = (reply.envelope?.data as { list: { id: number; name: string }[] }).list
    expect(list[0]).toEqual({ id: 1, name: '鲜花绿植' })
    expect(list.every((c) => typeof c.id === 'number' && c.name !== '')).toBe(true)
  })

  it('sets the merchant’s category, which the user record then carries', async () => {
    // The id goes out as the text '3' and must come back as the number 3, because the route
    // converts it with Number before storing it.
    const reply = await call('/api/user/set_business_category', { category_id: '3' })
    expect(reply.envelope).toMatchObject({ success: true, message: '设置成功' })
    expect((await call('/api/user/get_user_info', null)).envelope?.data).toMatchObject({ category_id: 3 })
  })

  it.each([
    ['an unknown category', { category_id: 99 }, '经营类目不存在'],
    ['no category', {}, '经营类目不存在'],
  ])('refuses %s', async (_case, body, message) => {
    expect((await call('/api/user/set_business_category', body)).envelope).toMatchObject({ success: false, message })
    // The route refuses before it assigns, so the profile keeps category 1. The 3 set by the test
    // above must not carry over into this one.
    expect(wire.standin.state.accounts.byId(10001)?.profile.category_id).toBe(1)
  })

  it('lets only a main account set it', async () => {
    const sub = wire.standin.state.accounts.create('13912345678')
    sub.profile.is_master = 0
    // Category 2 is sent by a sub-account, and the is_master check runs before the category
    // lookup, so the refusal doesn't depend on the id.
    const reply = await call('/api/user/set_business_category', { category_id: 2 }, wire.standin.state.accounts.openSession(sub))
    expect(reply.envelope).toMatchObject({ success: false, message: '仅主账号可设置经营类目' })
  })

  it('answers status "999" to a category change without a login', async () => {
    // withLogin wraps the handler, and the status is compared as text.
    expect((await call('/api/user/set_business_category', { category_id: 2 }, '')).envelope?.status).toBe('999')
  })
})
