// Type the shared components that `componentsPlugin` registers app-wide, under their tags and
// the PascalCase names templates may use instead.
export {}

/**
 * Each alias takes its type from the default export of a component's own .vue file, so a change to
 * that component's props reaches template checking with no edit here. The aliases then serve as
 * values in the interface that Vue's template tooling reads to resolve tags. All of it is types:
 * nothing here registers a component or exists at run time, so the entries have to be kept in step
 * with the registration by hand.
 */
type PsConfirmmodal = typeof import('./ps-confirmmodal/index.vue')['default']
type PsCategorymodal = typeof import('./ps-categorymodal/index.vue')['default']
type PsCebianbut = typeof import('./ps-cebianbut/index.vue')['default']
type RwDropDownMenu = typeof import('./rw-dropDownMenu/index.vue')['default']
type PsNetworkCheck = typeof import('./ps-network-check/index.vue')['default']
type PsDefaultPage = typeof import('./ps-default-page/index.vue')['default']
type PsOuttime = typeof import('./ps-outtime/index.vue')['default']
type PsSkeleton = typeof import('./ps-skeleton/index.vue')['default']
type PsLoadmore = typeof import('./ps-loadmore/index.vue')['default']
type PsPagedList = typeof import('./ps-paged-list/index.vue')['default']
type PsCheckbox = typeof import('./ps-checkbox/index.vue')['default']
type PsAdvBanner = typeof import('./ps-adv-banner/index.vue')['default']
type VcodeInput = typeof import('./vcode-input/index.vue')['default']
type PsPopwindow = typeof import('./ps-popwindow/index.vue')['default']
type PsSelectstoretype = typeof import('./ps-selectstoretype/index.vue')['default']
type SelectItem = typeof import('./selectItem/index.vue')['default']
type PsImgCheck = typeof import('./ps-img-check/index.vue')['default']
type SelTimePop = typeof import('./selTimePop/index.vue')['default']

declare module 'vue' {
  // Merges with the interface Vue declares instead of replacing it. This works because the empty
  // export above makes the file a module, which turns the block into an augmentation.
  export interface GlobalComponents {
    'ps-confirmmodal': PsConfirmmodal
    'ps-categorymodal': PsCategorymodal
    'ps-cebianbut': PsCebianbut
    'rw-dropDownMenu': RwDropDownMenu
    'ps-network-check': PsNetworkCheck
    'ps-default-page': PsDefaultPage
    'ps-outtime': PsOuttime
    'ps-skeleton': PsSkeleton
    'ps-loadmore': PsLoadmore
    'ps-checkbox': PsCheckbox
    'ps-adv-banner': PsAdvBanner
    'vcode-input': VcodeInput
    'ps-popwindow': PsPopwindow
    'ps-selectstoretype': PsSelectstoretype
    /**
     * A camelCase tag is a valid identifier and needs no quotes, unlike the hyphenated ones. It is
     * a separate key from the PascalCase SelectItem below.
     */
    selectItem: SelectItem
    'ps-img-check': PsImgCheck
    selTimePop: SelTimePop
    /**
     * From here on the keys are PascalCase names pointing at the same aliases, so both spellings
     * of a component are checked against the same props.
     */
    PsConfirmmodal: PsConfirmmodal
    PsCategorymodal: PsCategorymodal
    PsCebianbut: PsCebianbut
    RwDropDownMenu: RwDropDownMenu
    PsNetworkCheck: PsNetworkCheck
    PsDefaultPage: PsDefaultPage
    PsOuttime: PsOuttime
    PsSkeleton: PsSkeleton
    PsLoadmore: PsLoadmore
    PsPagedList: PsPagedList
    PsCheckbox: PsCheckbox
    PsAdvBanner: PsAdvBanner
    VcodeInput: VcodeInput
    PsPopwindow: PsPopwindow
    PsSelectstoretype: PsSelectstoretype
    SelectItem: SelectItem
    PsImgCheck: PsImgCheck
    SelTimePop: SelTimePop
  }
}
