// The push service as start-up and the pages hold it: its module, with the push plug-in's browser
// stand-in, loads at the first call instead of with the app.
import { deferred } from './deferred'

type PushService = typeof import('./alipushUtils').$aliyunPush

export const $aliyunPush = deferred<PushService>(() => import('./alipushUtils').then((m) => m.$aliyunPush), {
  initPush: true, register: true, bindAccount: true, unBindAccount: true, addAlias: true,
  removeAlias: true, setBadgeNum: true, handleResult: true, createNotifyMessage: true,
  registerLog: true, createChannel: true, registerThirdPush: true, getPermission: true,
  checkNotification: true, turnOnDebug: true, showNoticeWhenForeground: true,
  setNotificationCallback: true, setNotificationResponseCallback: true, messageNotify: true,
  handlerPushResult: true, createGroupChannel: true, checkChannel: true,
  jumpNotificationSettings: true, jumpChannelSettings: true, getDeviceId: true, setLogLevel: true,
  listAliases: true, bindTagToDevice: true, bindTagToAccount: true, bindTagToAlias: true,
  unBindTagFromDevice: true, unBindTagFromAccount: true, unBindTagFromAlias: true, listTags: true,
  bindPhoneNumber: true, unBindPhoneNumber: true, setMessageCallback: true, syncBadgeNum: true,
  initPushSdk: true, registerAPNS: true, registerDevice: true,
})
