// Record factories: a test, a control call or an area's fixtures make "a record of this kind" in
// one line, with only the fields that matter to it written out.
export { channelRecord, salesChannels, type ChannelKey } from './channels'
export { courierAccount, courierLogoPath, courierPlatform, courierPlatformId } from './courier'
export { merchantAccount } from './merchant'
export { order, orderStates, type OrderKind, type OrderStateName } from './order'
export { printer } from './printer'
export { offlineStore, onlineStore, type StoredOnlineStore } from './store'
export type * from './records'
