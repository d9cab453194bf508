import { RouteRegistry } from '../api/registry'
import { loginRoutes } from './accounts/login'
import { manualOrderRoutes } from './manualOrders/routes'
import { userRoutes } from './accounts/user'
import { cancellationRoutes } from './accounts/cancellation'
import { identityRoutes } from './accounts/identity'
import { safetyRoutes } from './accounts/safety'
import { staffRoutes } from './accounts/staff'
import { advertRoutes } from './adverts/routes'
import { analysisRoutes } from './analysis/routes'
import { articleRoutes } from './articles/routes'
import { channelRoutes } from './channels/routes'
import { commonRoutes } from './common/routes'
import { courierRoutes } from './couriers/routes'
import { courierRechargeRoutes } from './couriers/recharge'
import { courierRegistrationRoutes } from './couriers/registration'
import { dispatchSettingsRoutes } from './dispatchSettings/routes'
import { riderRoutes } from './dispatchSettings/riders'
import { chatRoutes } from './messages/chatRoutes'
import { messageRoutes } from './messages/routes'
import { orderActionRoutes } from './orders/actions'
import { deliveryRoutes } from './orders/delivery'
import { orderDetailRoutes } from './orders/detail'
import { orderRoutes } from './orders/routes'
import { placeRoutes } from './places/routes'
import { helpRoutes } from './help/routes'
import { robotRoutes } from './robot/routes'
import { settingsRoutes } from './settings/routes'
import { storeRoutes } from './stores/routes'
import { storeMemberRoutes } from './stores/members'
import { printerRoutes } from './printers/routes'
import { printSettingsRoutes } from './printers/printSettings'
import { cloudboxRoutes } from './cloudbox/routes'
import { cloudboxShopRoutes } from './cloudbox/shop'
import { paymentRoutes } from './payments/routes'
import { payoutRoutes } from './payout/routes'
import { userCentreRoutes } from './userCentre/routes'
import { rechargeRoutes } from './wallet/recharge'
import { walletRoutes } from './wallet/routes'
import { scanRoutes } from './scan/routes'
import { templateRoutes } from './templates/routes'

// Every area's sealed API paths. An area adds its table here; a path two areas claim stops the
// stand-in at start-up.
export const apiRoutes = new RouteRegistry()
  .add('accounts', loginRoutes)
  .add('accounts', userRoutes)
  .add('accounts', staffRoutes)
  .add('accounts', safetyRoutes)
  .add('accounts', cancellationRoutes)
  .add('accounts', identityRoutes)
  .add('adverts', advertRoutes)
  .add('analysis', analysisRoutes)
  .add('articles', articleRoutes)
  .add('common', commonRoutes)
  .add('messages', messageRoutes)
  .add('messages', chatRoutes)
  .add('orders', orderRoutes)
  .add('orders', orderActionRoutes)
  .add('orders', deliveryRoutes)
  .add('orders', orderDetailRoutes)
  .add('manualOrders', manualOrderRoutes)
  .add('userCentre', userCentreRoutes)
  .add('couriers', courierRoutes)
  .add('couriers', courierRechargeRoutes)
  .add('couriers', courierRegistrationRoutes)
  .add('dispatchSettings', dispatchSettingsRoutes)
  .add('dispatchSettings', riderRoutes)
  .add('stores', storeRoutes)
  .add('stores', storeMemberRoutes)
  .add('channels', channelRoutes)
  .add('printers', printerRoutes)
  .add('printers', printSettingsRoutes)
  .add('cloudbox', cloudboxRoutes)
  .add('cloudbox', cloudboxShopRoutes)
  .add('places', placeRoutes)
  .add('payments', paymentRoutes)
  .add('wallet', walletRoutes)
  .add('wallet', rechargeRoutes)
  .add('payout', payoutRoutes)
  .add('settings', settingsRoutes)
  .add('robot', robotRoutes)
  .add('help', helpRoutes)
  .add('scan', scanRoutes)
  .add('templates', templateRoutes)
