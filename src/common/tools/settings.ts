/** Original id of the maker's WeChat mini-program that shows the follow page (a build setting). */
export const followMiniProgramId: string = import.meta.env.VITE_WX_FOLLOW_APPID ?? ''
