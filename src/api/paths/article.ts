// The URL table's group `article`.
export const article = Object.freeze({
  getArticleCategoryList: '/api/article/get_category_new',
  getArticleList: '/api/article/get_article',
  getArticleDetail: '/api/article/get_article_detail',
  getPolicy: '/api/article/get_policy',
} as const)
