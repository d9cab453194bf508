// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../server'
import { callApi, loginDemo } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'
import { passwordLockMs, passwordMaxFailures, type Hasher } from './passwords'
import { AccountsState } from './state'

let standin: Standin
let clock = 0

beforeAll(async () => {
  standin = await createStandin({ port: 0, distDir: '/nonexistent', settings })
})
afterAll(() => standin.close())
beforeEach(() => {
  standin.state.reset()
  clock = 1_700_000_000_000
  standin.state.now = () => clock
})

const login = (name: string, password: string) => callApi(standin.url, '/api/login/login', { name, password }, settings)

describe('wrong passwords', () => {
  it.each([
    ['an account', '13800000000'],
    ['a name without an account', '13911112222'],
  ])('lock %s after too many, with the back end’s refusal, until the lock runs out', async (_case, name) => {
    // The try that reaches the limit still gets the plain refusal, because `take` looks for a lock
    // before it counts the guess.
    for (let i = 0; i < passwordMaxFailures; i++) expect((await login(name, 'wrong-one')).envelope?.message).toBe('账号或密码错误')
    // The right password is refused too, since the route asks for the lock before it checks the
    // password.
    const locked = await login(name, 'kelvora123')
    expect(locked.envelope).toMatchObject({ success: false, status: 0, message: '密码错误次数过多，请15分钟后再试' })
    // 900,000 ms less 60,000 leaves 60,000 ms on the lock, which rounds up to 1 minute.
    clock += passwordLockMs - 60_000
    expect((await login(name, 'kelvora123')).envelope?.message).toBe('密码错误次数过多，请1分钟后再试')
    // Nothing is left now, and `left <= 0` drops the entry, so the next login is checked afresh.
    clock += 60_000
    const after = await login(name, 'kelvora123')
    expect(after.envelope?.message).toBe(name === '13800000000' ? '登录成功' : '账号或密码错误')
  })

  it('counts an account’s tries whether it is named by mobile or by user name', async () => {
    // Three tries go by mobile and two by user name. Neither reaches five alone, so a lock proves
    // they share one count.
    for (let i = 0; i < passwordMaxFailures; i++) await login(i % 2 ? 'kelvora_demo' : '13800000000', 'wrong-one')
    expect((await login('kelvora_demo', 'kelvora123')).envelope?.message).toMatch(/^密码错误次数过多/)
  })

  it('keeps the tries of a name apart from those of an account whose id it spells', async () => {
    // These count under `name:10001`, while the account counts under `account:10001`.
    for (let i = 0; i < passwordMaxFailures; i++) await login('10001', 'wrong-one')
    expect((await login('13800000000', 'kelvora123')).envelope?.success).toBe(true)
  })

  it('forgets the wrong tries once the right password is given', async () => {
    for (let i = 0; i < passwordMaxFailures - 1; i++) await login('13800000000', 'wrong-one')
    expect((await login('13800000000', 'kelvora123')).envelope?.success).toBe(true)
    // Without the reset by `succeed`, these would add to the first four and lock the account.
    for (let i = 0; i < passwordMaxFailures - 1; i++) await login('13800000000', 'wrong-one')
    expect((await login('13800000000', 'kelvora123')).envelope?.success).toBe(true)
  })

  it('keeps other calls answering while logins hash their passwords', async () => {
    const token = await loginDemo(standin.url, settings)
    const finished: string[] = []
    // Eight different names, 13911110000 to 13911110007, keep the lock out of the way.
    const logins = Array.from({ length: 8 }, (_, i) => login(`1391111${String(i).padStart(4, '0')}`, 'wrong-one').then(() => finished.push('login')))
    const info = callApi(standin.url, '/api/user/get_user_info', null, settings, token).then((reply) => {
      finished.push('info')
      return reply
    })
    await Promise.all([...logins, info])
    expect((await info).envelope?.success).toBe(true)
    // Not being last is enough: the info call must overtake at least one login.
    expect(finished.indexOf('info')).toBeLessThan(finished.length - 1)
  })
})

describe('password checks', () => {
  it.each([
    ['a known account with a wrong password', '13800000000', false],
    ['a known account with its password', '13800000000', true],
    ['an unknown name', '13911112222', false],
    ['an account without a password', '13933334444', false],
  ])('do the same hashing work for %s', async (_case, name, fits) => {
    const salts: string[] = []
    const counting: Hasher = async (password, salt) => {
      salts.push(salt.toString('hex'))
      // Pads or cuts to 32 bytes, the length scrypt gives here, so the comparison gets past its
      // length check.
      return Buffer.from(password.padEnd(32, '.').slice(0, 32))
    }
    const accounts = new AccountsState(() => clock, counting)
    // The stored secret must come from the counting hasher, or the right password would not fit.
    accounts.list[0] = { ...accounts.list[0], ...(await accounts.secretOf('kelvora123')) }
    accounts.create('13933334444')
    // `secretOf` has already recorded a salt, which must not count towards the check.
    salts.length = 0
    const checked = await accounts.checkPassword(name, fits ? 'kelvora123' : 'other-one')
    expect(checked !== null).toBe(fits)
    expect(salts).toHaveLength(1)
    // 16 salt bytes make 32 hex digits, so an empty salt would fail even where no secret is
    // stored.
    expect(salts[0]).toMatch(/^[0-9a-f]{32}$/)
  })
})
