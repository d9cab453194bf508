// Records that the tools hand to, and take from, the pages and the back end.

/** A position; which system (BD-09, GCJ-02, WGS-84) depends on where it comes from. */
export interface GeoPoint {
  longitude: number
  latitude: number
}

/** A BD-09 position written with exactly six decimals, as the back end expects it. */
export interface GeoPointText {
  longitude: string
  latitude: string
}

export type { AdvertRecord } from '@/records/common'

/** What the picture upload answers: `url` for display, `file_name` for the back end. */
export interface UploadedImage {
  url: string
  file_name: string
}

/** The link of a system message or notice. */
export interface MessageLink {
  link_type?: string | number
  link_app_jump_url?: string
  link_url?: string
}

/** A bank card as the server sends it; `decorateBankCard` adds the three display members. */
export interface BankCardRecord {
  bank_name?: string
  bgColors?: string
  bgImgUrl?: string
  logoImgUrl?: string
  [field: string]: unknown
}

/** Another app, by its Android package name and its URL scheme. */
export interface ExternalApp {
  pname: string
  action: string
}

/** The one-time explanation shown before an Android permission request. */
export interface PermissionExplanation {
  permissionID: string
  permissionDesc?: string
}

/** How a picture pick failed, as the platform's picker reports it. */
export interface PickFailure {
  code?: number | string
  [field: string]: unknown
}

/** A font the card-print previews use, as the back end's font list names it. */
export interface WebFontRequest {
  font_family: string
  url: string
  /** Show a loading indicator while the font is fetched. */
  load?: boolean
}

export interface UploadOptions {
  /** Show the loading indicator "上传中" while the picture is compressed and sent. */
  load?: boolean
}
