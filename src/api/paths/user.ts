// The URL table's group `user`.
export const user = Object.freeze({
  getWeChatQrCodeUrl: '/api/user/get_wxqr_code',
  getPrinterFeedbackReason: '/api/printer/feedback_reason',
  savePrinterFeedback: '/api/printer/save_feedback',
  getAdvBanner: '/api/user/get_banner',
} as const)
