/** Original id of the payment processor's WeChat cashier mini-program (a build setting). */
export const wxPayMiniProgramId: string = import.meta.env.VITE_WX_PAY_APPID ?? ''

/** The app's own scheme, which the cashier page uses to bring the merchant back. */
export const APP_RETURN_SCHEME = 'kvr://app/'
