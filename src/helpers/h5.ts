// Pages of the H5 article site (a build setting), which the web view shows.

/** The address of the site's rich-text page for one article. */
export function h5ArticleUrl(h5Base: string, id: number): string {
  const base = h5Base.endsWith('/') ? h5Base : `${h5Base}/`
  return `${base}pagesCommon/showRichText?mark=article&id=${id}`
}
