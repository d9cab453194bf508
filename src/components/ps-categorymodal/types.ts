/** One business category the back end offers. */
export interface BusinessCategoryRecord {
  id: number | string
  name: string
}

/** The answer of the category list request. */
export interface BusinessCategoryList {
  list?: BusinessCategoryRecord[]
}
