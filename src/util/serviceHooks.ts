// Plugs the services that belong to a logged-in user into the user store's login and logout.
import { registerLoginHooks } from '@/store/loginHooks'
import { setAppDeviceBinding } from '@/session/deviceBinding'
import { $aliyunPush } from './pushOnDemand'
import type { AndroidPermanentUtils } from './androidPermanentUtils'
import type { WebSocketUtil } from './webSocketUtil'

export interface LoggedInServices {
  socket: WebSocketUtil
  permanentUtils: AndroidPermanentUtils
}

/** Called once at start, with the two long-lived service objects the entry created. */
export function registerServiceHooks({ socket, permanentUtils }: LoggedInServices): () => void {
  return registerLoginHooks({
    bindSocket: () => socket.bindSocket(),
    bindAccount: (account, onBound) => void $aliyunPush.bindAccount(account, onBound),
    addAlias: (alias) => void $aliyunPush.addAlias(alias),
    unBindAccount: () => void $aliyunPush.unBindAccount(),
    unbindSocket: () => socket.unbindSocket(),
    removeAlias: (alias) => void $aliyunPush.removeAlias(alias),
    setBadgeNum: (n) => void $aliyunPush.setBadgeNum(n),
    setAppDeviceBinding: (bind) => setAppDeviceBinding(bind),
    initService: () => void permanentUtils.initService(),
    stopService: () => void permanentUtils.stopService(),
  })
}
