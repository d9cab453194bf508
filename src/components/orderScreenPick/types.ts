/** A choice of the picking filter. */
export interface PickChoice {
  text: string
  textValue: string
  id: 0 | 1
}
