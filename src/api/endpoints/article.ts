// Articles and the privacy policy, loaded with the loading indicator.
import { $urls } from '../urls'
import type { RequestOptions } from '../types'
import type { ArticleRecord } from '@/records/article'
import { call } from './call'

export function getArticleDetail(id: string, options?: RequestOptions): Promise<ArticleRecord | null> {
  return call($urls.article.getArticleDetail, { id }, options)
}

export function getPolicy(options?: RequestOptions): Promise<ArticleRecord | null> {
  return call($urls.article.getPolicy, {}, options)
}
