// The map picker's answer, heard by the store editor, the courier registration and receive info.
import type { MapAddressResult } from '@/records'

declare module '@/runtime/events' {
  interface AppEvents {
    returnData: MapAddressResult
  }
}

export {}
