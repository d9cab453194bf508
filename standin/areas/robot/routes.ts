/*
 * Answers the robot's calls from the fixed knowledge base: the start page, one entry, the entries
 * of a category and a keyword search. Nothing is stored, so the answers depend only on the request
 * and the fixtures.
 */
import { field, ok, withLogin, type Routes } from '../../api/answers'
import { commonQuestionIds, knowledgeBase, knowledgeCategories, robotProfile, type Knowledge } from './fixtures'

/**
 * Leaves out `category_id`, which is used for filtering and is not part of an answer.
 */
const entry = ({ knowledge_id, knowledge_title, knowledge_body }: Knowledge) => ({ knowledge_id, knowledge_title, knowledge_body })
/**
 * Writes each special character as its numeric reference, for example `<` as `&#60;`.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export const robotRoutes: Routes = {
  '/api/robot/index': withLogin(() =>
    ok({
      ...robotProfile,
      common_knowledge: knowledgeBase.filter((k) => commonQuestionIds.includes(k.knowledge_id)).map(({ knowledge_id, knowledge_title }) => ({ knowledge_id, knowledge_title })),
      category_list: knowledgeCategories.map((c) => ({ ...c })),
    }),
  ),
  '/api/robot/get_knowledge_info': withLogin(({ body }) => {
    const found = knowledgeBase.find((k) => String(k.knowledge_id) === field(body, 'knowledge_id'))
    // An unknown id is answered with an empty object, still as a success.
    return ok(found ? entry(found) : {})
  }),
  '/api/robot/get_knowledge_list': withLogin(({ body }) =>
    ok(knowledgeBase.filter((k) => String(k.category_id) === field(body, 'category_id')).map(entry)),
  ),
  // Titles come back marked up, the matched words highlighted, as the back end does.
  '/api/robot/knowledge_search': withLogin(({ body }) => {
    const keyword = field(body, 'keyword').trim()
    // Every text includes the empty string, so without this a blank search would return the whole
    // knowledge base.
    if (!keyword) return ok([])
    // Title and keyword are escaped before the `em` tags go in; escaping afterwards would turn the
    // tags into visible text. An entry that matches only in its body keeps a title without
    // highlight.
    return ok(
      knowledgeBase
        .filter((k) => k.knowledge_title.includes(keyword) || k.knowledge_body.includes(keyword))
        .map((k) => ({
          ...entry(k),
          knowledge_title: escapeHtml(k.knowledge_title).split(escapeHtml(keyword)).join(`<em style="color:#f60">${escapeHtml(keyword)}</em>`),
        })),
    )
  }),
}
