// Records of the one-tap number login.

/** A custom element the app adds to the SDK's page. */
export interface OneTapWidget {
  widgetId: string
  type: 'Text'
  textContent: string
  textSize: number
  textAlignment: 'left' | 'center' | 'right'
  left: number
  top: number
  width: number
  height: number
  [setting: string]: unknown
}

/** The SDK page's configuration for one login attempt: its settings under the SDK's keys, and the custom elements. */
export interface OneTapUiConfig {
  uiConfig: Record<string, Record<string, unknown> | string | boolean>
  widgets: OneTapWidget[]
}

/** The screen the configuration is laid out for, in logical pixels. */
export interface OneTapScreen {
  /** Screen height H. */
  height: number
  /** Screen width W. */
  width: number
  /** Display width D. */
  displayWidth: number
  ios: boolean
}
