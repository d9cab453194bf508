import { field, open, ok, type Routes } from '../../api/answers'
import { articles } from '../articles/fixtures'

// The help centre's categories over the articles the app can open; "其他" has none.
const categories: { name: string; ids: string[] }[] = [
  { name: '新手入门', ids: ['21', '197'] },
  { name: '平台授权', ids: ['177', '178', '179'] },
  { name: '常见问题', ids: ['22', '9'] },
  { name: '其他', ids: [] },
]

export const helpRoutes: Routes = {
  // A search keeps every category, those without a matching article empty.
  '/api/article/get_category_new': open(({ body }) => {
    const word = field(body, 'name')
    return ok(
      categories.map(({ name, ids }) => ({
        name,
        articles: ids.map((id) => ({ id: Number(id), name: articles[id]?.name ?? '' })).filter((a) => a.name.includes(word)),
      })),
    )
  }),
}
