// The banks the bank picker offers, each with the logo the static host serves; "其他" stands for
// a bank that is not listed, whose name the merchant types.
export const listedBanks: ReadonlyArray<{ bank_name: string; logo: string }> = [
  { bank_name: '中国银行', logo: 'bank_zhhead.png' },
  { bank_name: '工商银行', logo: 'bank_gshead.png' },
  { bank_name: '农业银行', logo: 'bank_nyhead.png' },
  { bank_name: '建设银行', logo: 'bank_jshead.png' },
  { bank_name: '交通银行', logo: 'bank_jthead.png' },
  { bank_name: '招商银行', logo: 'bank_zshead.png' },
  { bank_name: '民生银行', logo: 'bank_mshead.png' },
  { bank_name: '兴业银行', logo: 'bank_xyhead.png' },
  { bank_name: '光大银行', logo: 'bank_gdhead.png' },
  { bank_name: '平安银行', logo: 'bank_pahead.png' },
  { bank_name: '其他', logo: 'bank_default.png' },
]

/** The withdrawal terms every merchant has; money in cents, the fee rate in thousandths. */
export const cashTerms = {
  minCents: 100,
  maxCents: 500_000,
  ratePerMille: 6,
  minFeeCents: 10,
  perDay: 3,
} as const

export const cashTextWarn: readonly string[] = [
  '<p>1. 提现申请提交后将在<b>24小时</b>内处理（节假日除外），请耐心等待。</p>',
  '<p>2. 每笔提现最低<span style="color:#f54e52">1元</span>，最高5000元，每日最多提现3次。</p>',
  '<p>3. 提现失败的金额将退回可用余额，可在“提现明细”中查看原因。</p>',
]
