// The tags of the shared components `componentsPlugin` registers app-wide; their loaders are in
// loaders.ts, which the compiler holds to exactly these.
export const sharedTags = [
  'ps-confirmmodal',
  'ps-categorymodal',
  'ps-cebianbut',
  'rw-dropDownMenu',
  'ps-network-check',
  'ps-default-page',
  'ps-outtime',
  'ps-skeleton',
  'ps-loadmore',
  'ps-paged-list',
  'ps-checkbox',
  'ps-adv-banner',
  'vcode-input',
  'ps-popwindow',
  'ps-selectstoretype',
  'selectItem',
  'ps-img-check',
  'selTimePop',
  'ps-segments',
  'ps-edit-sheet',
] as const

export type SharedTag = (typeof sharedTags)[number]
