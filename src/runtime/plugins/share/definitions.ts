// The phone's sharing services (WeChat and the like); the app only looks them up, to know
// whether WeChat can launch a mini-program.

export interface ShareService {
  /** "weixin", "qq", "sinaweibo" … */
  id: string
  description: string
}

export interface SharePlugin {
  getServices(): Promise<{ services: ShareService[] }>
}
