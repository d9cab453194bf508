// Plugs the services that belong to a logged-in user into the user store's login and logout.
import { registerLoginHooks } from '@/store/loginHooks'
import { setAppDeviceBinding } from '@/session/deviceBinding'
import { $aliyunPush } from './pushOnDemand'
import type { PermanentService } from './permanentOnDemand'
import type { WebSocketUtil } from './webSocketUtil'

export interface LoggedInServices {
  /** Runs its argument with the websocket client, which is made once the app connects. */
  withSocket(use: (socket: WebSocketUtil) => void): void
  permanentUtils: PermanentService
}

/** Called once at start, with the long-lived service objects or the way to reach them. */
export function registerServiceHooks({ withSocket, permanentUtils }: LoggedInServices): () => void {
  return registerLoginHooks({
    bindSocket: () => withSocket((socket) => socket.bindSocket()),
    bindAccount: (account, onBound) => void $aliyunPush.bindAccount(account, onBound),
    addAlias: (alias) => void $aliyunPush.addAlias(alias),
    unBindAccount: () => void $aliyunPush.unBindAccount(),
    unbindSocket: () => withSocket((socket) => socket.unbindSocket()),
    removeAlias: (alias) => void $aliyunPush.removeAlias(alias),
    setBadgeNum: (n) => void $aliyunPush.setBadgeNum(n),
    setAppDeviceBinding: (bind) => setAppDeviceBinding(bind),
    initService: () => void permanentUtils.initService(),
    stopService: () => void permanentUtils.stopService(),
  })
}
