import { ok, withLogin, type Routes } from '../../api/answers'

export const messageRoutes: Routes = {
  '/api/message/get_alert_message': withLogin(({ state }) => ok({ ...state.messages.unread })),
}
