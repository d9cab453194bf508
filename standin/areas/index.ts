import { RouteRegistry } from '../api/registry'
import { loginRoutes } from './accounts/login'
import { userRoutes } from './accounts/user'
import { advertRoutes } from './adverts/routes'
import { articleRoutes } from './articles/routes'
import { commonRoutes } from './common/routes'
import { messageRoutes } from './messages/routes'
import { orderRoutes } from './orders/routes'

// Every area's sealed API paths. An area adds its table here; a path two areas claim stops the
// stand-in at start-up.
export const apiRoutes = new RouteRegistry()
  .add('accounts', loginRoutes)
  .add('accounts', userRoutes)
  .add('adverts', advertRoutes)
  .add('articles', articleRoutes)
  .add('common', commonRoutes)
  .add('messages', messageRoutes)
  .add('orders', orderRoutes)
