// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'
import { setWallet } from '../cloudbox/control'

// Every guess is counted before it is judged: a burst of wrong guesses sent at once stops at the
// limit as guesses sent one by one do, and the right one at the end of the burst finds the lock.

const wire = routeTestStandin(() => Date.parse('2026-12-28T10:00:00+08:00'))

const DEMO = 10001
const DEMO_MOBILE = '13800000000'
const BURST = 200

const call = async (path: string, body: Record<string, unknown>, as = wire.token) => (await callApi(wire.standin.url, path, body, settings, as)).envelope!

const purchase = (pay_password: string) => ({
  receiver_name: '王小二', receiver_mobile: '13912345678', pro_id: 330000, city_id: 330100, area_id: 330102, area_info: '浙江省杭州市上城区', receiver_address: '解放路1号', pay_password,
})

interface Lock {
  /** The call with a guess; `right` is the guess that fits. */
  path: string
  guess: (right: boolean) => Record<string, unknown>
  /** Sets up what the guesses are against; runs before the burst. */
  prepare?: () => Promise<void>
  /** Whether a guess went through: what the right one must not have done. */
  done: () => boolean
  locked: RegExp
  loggedOut?: true
}

const withdrawal = async () => {
  await setWallet(wire.standin.state, DEMO, { balance: '1000', pay_password: '135790' })
  wire.standin.state.payout.addAccount(DEMO, { bank_type: '2', bank_no: DEMO_MOBILE, bank_name: '', bank_user: '林小满', card: '330100199001011234', mobile: '' })
}
const balance = () => wire.standin.state.wallet.of(DEMO).balanceCents
let code = ''
let uniqid = ''
let captcha = ''

const locks: Record<string, Lock> = {
  'the password login': {
    path: '/api/login/login',
    guess: (right) => ({ name: DEMO_MOBILE, password: right ? 'kelvora123' : 'not-the-password' }),
    done: () => false,
    locked: /^密码错误次数过多/,
    loggedOut: true,
  },
  'the payment password of a withdrawal': {
    path: '/api/cash/apply',
    prepare: withdrawal,
    guess: (right) => ({ bank_id: wire.standin.state.payout.of(DEMO).accounts[0].bank_id, money: '10', pay_password: right ? '135790' : '000000' }),
    done: () => balance() !== 100_000,
    locked: /^支付密码错误次数过多/,
  },
  'the payment password of a box purchase': {
    path: '/api/cloudbox/order/create',
    prepare: withdrawal,
    guess: (right) => purchase(right ? '135790' : '000000'),
    done: () => balance() !== 100_000,
    locked: /^支付密码错误次数过多/,
  },
  'an SMS code of the phone login': {
    path: '/api/login/phone_login',
    prepare: async () => {
      const sent = wire.standin.state.sms.send(DEMO_MOBILE)
      if (sent.sent) code = sent.code
    },
    guess: (right) => ({ mobile: DEMO_MOBILE, code: right ? code : code === '000000' ? '111111' : '000000' }),
    done: () => false,
    locked: /^验证码错误次数过多/,
    loggedOut: true,
  },
  'an SMS code checked before a step': {
    path: '/api/common/check_sms_code',
    prepare: async () => {
      const sent = wire.standin.state.sms.send(DEMO_MOBILE)
      if (sent.sent) code = sent.code
    },
    guess: (right) => ({ mobile: DEMO_MOBILE, code: right ? code : code === '000000' ? '111111' : '000000' }),
    done: () => false,
    locked: /^验证码错误次数过多/,
  },
  'an image captcha': {
    path: '/api/user/send_sms',
    prepare: async () => {
      ;({ uniqid, text: captcha } = wire.standin.state.payout.issueCaptcha(DEMO_MOBILE))
    },
    guess: (right) => ({ uniqid, imgcode: right ? captcha : 'ZZZZ' === captcha ? 'YYYY' : 'ZZZZ' }),
    done: () => wire.standin.state.sms.last(DEMO_MOBILE) !== null,
    locked: /^图形验证码已失效/,
  },
}

describe('locks that a burst of guesses cannot race', () => {
  it.each(Object.entries(locks))(`%s: ${BURST} wrong guesses at once, the right one last, is refused`, async (_, lock) => {
    await lock.prepare?.()
    const as = lock.loggedOut ? '' : wire.token
    // The right guess goes out last in the same burst, while the wrong ones are still judged.
    const guesses = [...Array.from({ length: BURST }, () => lock.guess(false)), lock.guess(true)]
    const answers = await Promise.all(guesses.map((body) => call(lock.path, body, as)))
    expect(answers.every((answer) => !answer.success)).toBe(true)
    const right = answers[BURST]
    expect(right.message).toMatch(lock.locked)
    expect(lock.done()).toBe(false)
  })
})
