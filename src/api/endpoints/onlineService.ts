// The robot service's knowledge base; every call runs without the loading indicator.
import { onlineService } from '../paths/onlineService'
import type { RequestOptions } from '../types'
import type { KnowledgeRecord, RobotIndexRecord } from '@/records'
import { call } from './call'

const paths = onlineService
/**
 * The spread comes last, so `quiet({ load: true })` returns `{ load: true }` and `quiet()` returns
 * `{ load: false }`; the indicator is off by default, not forced off.
 */
const quiet = (options?: RequestOptions): RequestOptions => ({ load: false, ...options })

export function robotIndex(options?: RequestOptions): Promise<RobotIndexRecord | null> {
  return call(paths.robotIndex, {}, quiet(options))
}

export function robotGetKnowledgeInfo(knowledge_id: number | string, options?: RequestOptions): Promise<KnowledgeRecord | null> {
  return call(paths.robotGetKnowledgeInfo, { knowledge_id }, quiet(options))
}

export function robotGetKnowledgeList(category_id: number | string, options?: RequestOptions): Promise<KnowledgeRecord[] | null> {
  return call(paths.robotGetKnowledgeList, { category_id }, quiet(options))
}

export function robotKnowledgeSearch(keyword: string, options?: RequestOptions): Promise<KnowledgeRecord[] | null> {
  return call(paths.robotKnowledgeSearch, { keyword }, quiet(options))
}
