// Ready-made quick replies the editor offers to start from.
export const quickReplySuggestions: readonly string[] = [
  '您好，餐品已出，马上送到',
  '您的电话无法接通，商品已送达，请取餐',
  '抱歉给您造成不便',
  '请申请部分退款',
  '好的，您的申请马上处理',
]

export const QUICK_REPLY_MAX = 200
