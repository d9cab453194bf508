/*
 * Opens the login devices page over home and checks that it settles on the empty view, both after
 * its load and after a pull-down.
 */
import { describe, expect, it } from 'vitest'
import { startPullDownRefresh, topPage } from '@/runtime/stack'
import { fakeClockPerTest, openOverHome } from '../shared/pageTesting'

fakeClockPerTest()

describe('login devices page', () => {
  it('ends its load and every pull-down on the empty view, inventing no device and no removal', async () => {
    const app = await openOverHome('/pagesUser/loginDeviceManager/index')
    const shown = () => {
      expect(app.find('.van-skeleton').exists()).toBe(false)
      expect(app.text()).toContain('暂无相关内容')
      expect(app.text()).not.toMatch(/iPhone|本机|在线|离线|移除所有设备/)
    }
    shown()
    startPullDownRefresh()
    await app.settle()
    // A refresh left running would still be true here, with the spinner turning.
    expect(topPage()?.refreshing.value).toBe(false)
    shown()
  })
})
