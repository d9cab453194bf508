// The courier platform's agreements that its one-tap registration requires, as build settings.
export interface CourierAgreement {
  title: string
  url: string
}

export const courierAgreements: readonly CourierAgreement[] = Object.freeze([
  { title: '《顺丰同城急送商户版服务协议》', url: import.meta.env.VITE_SF_MERCHANT_AGREEMENT_URL ?? '' },
  { title: '《顺丰速运服务条款》', url: import.meta.env.VITE_SF_SERVICE_TERMS_URL ?? '' },
  { title: '《顺丰速运隐私政策》', url: import.meta.env.VITE_SF_PRIVACY_POLICY_URL ?? '' },
])
