/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with the `VITE_` prefix to the app by default, so a new setting needs
   * it. These are types alone and supply no value, which is why the configuration still falls back
   * to '' for settings declared as required.
   */
  readonly VITE_API_BASE: string
  readonly VITE_SOCKET_URL: string
  readonly VITE_IMAGE_PATH: string
  readonly VITE_OSS_PATH: string
  readonly VITE_H5_BASE: string
  readonly VITE_REQ_IV: string
  readonly VITE_REQ_KEY_SOURCE: string
  readonly VITE_HEADER_IV: string
  readonly VITE_HEADER_KEY: string
  readonly VITE_PUSH_ANDROID_KEY: string
  readonly VITE_PUSH_ANDROID_SECRET: string
  readonly VITE_PUSH_IOS_KEY: string
  readonly VITE_PUSH_IOS_SECRET: string
  readonly VITE_ONE_TAP_SECRET: string
  readonly VITE_WX_FOLLOW_APPID: string
  readonly VITE_SF_MERCHANT_AGREEMENT_URL: string
  readonly VITE_SF_SERVICE_TERMS_URL: string
  readonly VITE_SF_PRIVACY_POLICY_URL: string
  readonly VITE_WX_PAY_APPID: string
  readonly VITE_CONTACT_QR: string
  readonly VITE_FOLLOW_QR: string
  readonly VITE_SERVICE_HOTLINE: string
  readonly VITE_SERVICE_QR: string
  readonly VITE_PC_ADDRESS: string
  readonly VITE_APP_REVIEW_URL: string
  /** Map tiles with {x}, {y} and {z} (GCJ-02); empty: the map view draws a plain grid. */
  readonly VITE_MAP_TILES?: string
  /**
   * The configuration replaces these three with built-in defaults through `||`, so an empty value
   * gets the default as well as an absent one.
   */
  readonly VITE_CLOUDBOX_QR_DOMAIN?: string
  readonly VITE_CLOUDBOX_BRAND?: string
  readonly VITE_CLOUDBOX_MODEL?: string
  readonly VITE_FILING_NUMBER: string
  readonly VITE_LEGAL_NOTICE: string
  readonly VITE_APP_STORE_URL: string
  readonly VITE_COURIER_PHONE_UU: string
  readonly VITE_COURIER_PHONE_CAOSONG: string
  readonly VITE_COURIER_PHONE_KUAIFUWU: string
  readonly VITE_COURIER_PHONE_GUOXIAODI: string
  readonly VITE_APP_DOWNLOAD_GUIDE: string
  readonly VITE_APP_STORE_PAGE: string
  readonly VITE_APP_ANDROID_PACKAGE: string
  readonly VITE_APPLE_MAPS_URL?: string
  readonly VITE_APP_PACKAGE_ID?: string
  /** The origins an authorisation QR code may open, comma-separated (https; http only for this machine). */
  readonly VITE_AUTH_WEB_ORIGINS?: string
}

/**
 * Merges with the global `ImportMeta` because this file has no top-level import or export; adding
 * one would make it a module and end the merge.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Gives imports of `.vue` files a general component type where the compiler cannot read them
 * itself; props are not checked through it. The import stays inside the block to keep the file
 * global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
