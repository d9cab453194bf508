// A browser has no settings page of the app; "去设置" there tells where the browser keeps this
// site's permissions instead.
export const siteSettingsHelp = {
  title: '在浏览器中开启权限',
  content: '点按地址栏左侧的网站信息图标（锁形或ⓘ），在“权限”或“网站设置”中把“通知”（以及用到的“位置”“相机”）设为“允许”，然后刷新本页。',
  confirmText: '知道了',
}
