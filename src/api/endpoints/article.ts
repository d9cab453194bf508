// Articles, the privacy policy and the help centre's categories.
import { article } from '../paths/article'
import type { RequestOptions } from '../types'
import type { ArticleRecord } from '@/records/article'
import type { ArticleCategoryQuery, ArticleCategoryRecord } from '@/records/settings'
import { call } from './call'

export function getArticleDetail(id: string, options?: RequestOptions): Promise<ArticleRecord | null> {
  return call(article.getArticleDetail, { id }, options)
}

export function getPolicy(options?: RequestOptions): Promise<ArticleRecord | null> {
  return call(article.getPolicy, {}, options)
}

/** The help centre's categories; `name` searches the article names. */
export function getArticleCategoryList(body: ArticleCategoryQuery, options?: RequestOptions): Promise<ArticleCategoryRecord[] | null> {
  return call(article.getArticleCategoryList, body, { load: false, ...options })
}
