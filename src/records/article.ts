// Articles and the privacy policy, as rich text from the server.

export interface ArticleRecord {
  /** HTML; shown only after sanitising. */
  content?: string
  name?: string
}
