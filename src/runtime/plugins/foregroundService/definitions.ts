// Android foreground service: a permanent notification that keeps the app alive in the
// background so pushes and voice prompts keep arriving. Missing on iOS and in the browser.

export interface ForegroundServiceConfig {
  title: string
  content: string
  /** The plug-in's notification mode (1 = a plain ongoing notification). */
  mode: number
}

export interface ForegroundServicePlugin {
  config(options: ForegroundServiceConfig): Promise<void>
  /** Whether the system restricts the app in the background (battery optimisation). */
  checkIfLimited(): Promise<{ isLimit: boolean }>
  /** Asks the system, with its own question, to lift the restriction. */
  requestIgnoreLimit(): Promise<void>
  startService(): Promise<void>
  closeService(): Promise<void>
}
