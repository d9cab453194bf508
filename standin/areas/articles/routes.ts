import { fail, field, open, ok, type Routes } from '../../api/answers'
import { articles, policy } from './fixtures'

// Articles are public: the login pages and the update dialog open them before any login.
export const articleRoutes: Routes = {
  '/api/article/get_article_detail': open(({ body }) => {
    const article = articles[field(body, 'id')]
    return article ? ok({ ...article }) : fail('文章不存在')
  }),
  '/api/article/get_policy': open(() => ok({ ...policy })),
}
