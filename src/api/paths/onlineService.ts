// The URL table's group `onlineService`.
export const onlineService = Object.freeze({
  robotIndex: '/api/robot/index',
  robotGetKnowledgeInfo: '/api/robot/get_knowledge_info',
  robotGetKnowledgeList: '/api/robot/get_knowledge_list',
  robotKnowledgeSearch: '/api/robot/knowledge_search',
} as const)
