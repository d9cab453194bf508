// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { Calendar, timeZoneFrom } from './calendar'
import { createStandin } from './server'
import { callApi, loginDemo } from './testing/client'
import { testWireSettings as settings } from './testing/settings'

/**
 * Names its zone outright, so these cases do not depend on STANDIN_TIME_ZONE, which the shared
 * `calendar` follows.
 */
const china = new Calendar('Asia/Shanghai')
const at = (iso: string) => Date.parse(iso)

describe('the back end calendar', () => {
  it.each([
    ['the evening before 16:00 UTC', '2026-12-28T15:59:59Z', '2026-12-28 23:59:59'],
    ['just after 16:00 UTC, the next day in China', '2026-12-28T16:00:00Z', '2026-12-29 00:00:00'],
    ['the turn of the year', '2026-12-31T16:30:00Z', '2027-01-01 00:30:00'],
  ])('writes %s in China time', (_, iso, text) => {
    // China is 8 hours ahead of UTC: 15:59:59Z reads 23:59:59, and one second later the day turns.
    expect(china.format(at(iso), 'yyyy-mm-dd hh:MM:ss')).toBe(text)
    expect(china.dayOf(at(iso))).toBe(text.slice(0, 10))
  })

  it.each([
    ['Asia/Shanghai', '2026-12-31', '2026-12-31T00:00:00+08:00', '2027-01-01T00:00:00+08:00'],
    ['Asia/Shanghai', '2028-02-28', '2028-02-28T00:00:00+08:00', '2028-02-29T00:00:00+08:00'],
    // the day the clocks go forward is 23 hours long, the day they go back 25
    ['America/New_York', '2026-03-08', '2026-03-08T00:00:00-05:00', '2026-03-09T00:00:00-04:00'],
    ['America/New_York', '2026-11-01', '2026-11-01T00:00:00-04:00', '2026-11-02T00:00:00-05:00'],
  ])('in %s the day %s runs from its midnight to the next', (zone, day, start, next) => {
    const calendar = new Calendar(zone)
    expect(calendar.dayStart(day)).toBe(at(start))
    // `nextDayStart` steps 36 hours on from midnight and falls back to the start of that day.
    // After a 23-hour day this lands at 13:00, after a 25-hour day at 11:00, in both cases within
    // the next day.
    expect(calendar.nextDayStart(day)).toBe(at(next))
    // The day's last millisecond still belongs to it.
    expect(calendar.startOfDay(at(next) - 1)).toBe(at(start))
  })

  // 2026-02-29 fits the pattern, but `Date.UTC` rolls it over to 1 March; comparing the parts
  // afterwards catches that, as it does month 13 and day 32. The last two texts fail the pattern
  // itself.
  it.each(['2026-02-29', '2026-13-01', '2026-12-32', '28.12.2026', ''])('refuses %j as a day', (text) => {
    expect(china.dayStart(text)).toBeNull()
    expect(china.nextDayStart(text)).toBeNull()
  })

  it.each([
    ['2026-12-29 08:46', at('2026-12-29T08:46:00+08:00')],
    ['2026-12-29 24:00', null],
    ['2026-12-29 08:60', null],
    ['2026-02-30 08:00', null],
    ['2026-12-29T08:46', null],
  ])('reads the minute %j', (text, ms) => {
    expect(china.minuteOf(text)).toBe(ms)
  })

  it.each([
    [{}, 'Asia/Shanghai'],
    [{ STANDIN_TIME_ZONE: ' ' }, 'Asia/Shanghai'],
    [{ STANDIN_TIME_ZONE: 'Europe/Berlin' }, 'Europe/Berlin'],
  ])('takes the zone of %j', (env, zone) => {
    // A blank value is trimmed to nothing and counts as unset.
    expect(timeZoneFrom(env)).toBe(zone)
  })

  it('stops on a zone it does not know', () => {
    // The runtime's own error is replaced by one that names the setting, which the pattern looks
    // for.
    expect(() => timeZoneFrom({ STANDIN_TIME_ZONE: 'Mars/Olympus' })).toThrow(/STANDIN_TIME_ZONE/)
  })
})

describe('"today" of a phone in China time, whatever zone the machine is in', () => {
  // Read while the tests are being collected, before any of them changes it.
  const machineZone = process.env.TZ
  afterEach(() => {
    // Assigning undefined would store the text "undefined" as the zone, so a variable that was
    // unset has to be deleted.
    if (machineZone === undefined) delete process.env.TZ
    else process.env.TZ = machineZone
  })

  // The phone's day at each moment, as its China-time clock reads it.
  const moments = [
    ['2026-12-28T15:30:00Z', '2026-12-28'],
    ['2026-12-28T16:30:00Z', '2026-12-29'],
  ] as const

  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles'])('a stand-in on a machine in %s', async (zone) => {
    process.env.TZ = zone
    const standin = await createStandin({ port: 0, distDir: '/nonexistent', settings })
    try {
      for (const [iso, today] of moments) {
        standin.state.now = () => at(iso)
        // Comes after the clock is set: the reset builds the seed data from the current moment,
        // and in the other order the records would carry the earlier one.
        standin.state.reset()
        const token = await loginDemo(standin.url, settings)
        const ask = async (path: string, body: Record<string, unknown>) =>
          (await callApi(standin.url, path, body, settings, token)).envelope?.data as Record<string, unknown>
        // The wallet's records of the last minutes are today's, and only today's.
        const records = await ask('/api/user_balance/get_balance_record', { page: 1, limit: 10, start_time: today, end_time: today })
        // The three newest records are minutes old. At 16:30Z it is 00:30 in China, so they fall
        // on the 29th while a clock in UTC still shows the 28th.
        expect(records.all_count, `${zone} at ${iso}`).toBe(3)
        expect((records.data as Array<{ create_time: string }>)[0].create_time.slice(0, 10)).toBe(today)
        // The analysis has figures up to the phone's today, and none for the day after it.
        const tomorrow = new Date(Date.parse(`${today}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10)
        // Takes the first figure of the first entry as the day's count.
        const ordersOn = async (day: string) => {
          const [entry] = (await ask('/api/analyze_new/get_order_date_data', { start_time: day, end_time: day })) as unknown as Array<{ count_data: Array<{ value: number }> }>
          return entry.count_data[0].value
        }
        expect(await ordersOn(today)).toBeGreaterThan(0)
        // `tomorrow` is worked out from the day's text in UTC, so the machine's zone cannot shift
        // it.
        expect(await ordersOn(tomorrow)).toBe(0)
      }
    } finally {
      // Runs when an expectation fails too, so no server is left listening for the next zone.
      await standin.close()
    }
  })
})
