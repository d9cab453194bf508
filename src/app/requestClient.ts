// The request client sits below the stores and the session, so start-up hands it its hooks'
// link to the session; the client's own code loads with the first ask.
import { handOverLink } from '@/api/client'
import { sessionLink } from '@/session/requestLink'

export function connectRequestClient(): void {
  handOverLink(sessionLink)
}
