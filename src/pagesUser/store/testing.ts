// Test support for the channel pages: a logged-in merchant with the channel right, and the
// channel list as the back end answers it.
import type { StoreChannelRecord } from '@/records'
import { mountApp, type AppHarness } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { testRoutes } from '../shared/pageTesting'

export const channelList: StoreChannelRecord[] = [
  { name: 'lumet', name_cn: 'Lumet', pf_id: 1, icon: '', store_count: 2 },
  { name: 'mtwm', name_cn: '美团外卖', pf_id: 2, icon: '', store_count: 0 },
  { name: 'elm', name_cn: '饿了么', pf_id: 3, icon: '', store_count: 1 },
  { name: 'dywm', name_cn: '抖音外卖', pf_id: 4, icon: '' },
  { name: 'dyxsd', name_cn: '抖音小时达', pf_id: 5, icon: '', store_count: 0 },
  { name: 'jddj', name_cn: '京东到家', pf_id: 6, icon: '', store_count: 0 },
  { name: 'other', name_cn: '手动录入', pf_id: 7, icon: '', store_count: 0 },
  { name: 'wxsc', name_cn: '小程序商城', pf_id: 8, icon: '', store_count: 1 },
  { name: 'sqtg', name_cn: '', pf_id: 9, icon: '', store_count: 0 },
]

/** Opens `url` over the home page for a logged-in merchant (logged out with `loggedIn` false). */
export async function openAsMerchant(url: string, loggedIn = true): Promise<AppHarness> {
  const app = await mountApp({ routes: testRoutes, launch: true })
  if (loggedIn) useUserStore().$patch({ isLogin: true, token: 't', permissions: ['platform_channel'] })
  await app.open(url)
  return app
}
