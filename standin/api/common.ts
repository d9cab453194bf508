/*
 * Answers the app version without a login, from a shallow copy of the state's record.
 */
import { ok, open, type Routes } from './answers'

export const commonRoutes: Routes = {
  '/api/common/get_app_version': open(({ state }) => ok({ ...state.data.appVersion })),
}
