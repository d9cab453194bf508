// The area picker's answer, heard by the map picker and the cloud-box purchase.
import type { AreaSelection } from '@/records'

declare module '@/runtime/events' {
  interface AppEvents {
    selectAreaInfoCallback: AreaSelection
  }
}

export {}
