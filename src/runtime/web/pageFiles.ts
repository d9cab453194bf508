// The files of each page, from the table the build writes into index.html (what a page needs
// beyond the entry's). The entry's page loaders leave the scripts out, so a page opened later
// fetches them here, all at once, where its first import would find them a level at a time.
export interface PageFiles {
  /** Every file once. */
  files: string[]
  /** Each page's files, as positions in `files`. */
  pages: Record<string, number[]>
}

export const PAGE_FILES_ID = 'kv-page-files'

function readTable(doc: Document): PageFiles | null {
  const text = doc.getElementById(PAGE_FILES_ID)?.textContent
  if (!text) return null
  try {
    return JSON.parse(text) as PageFiles
  } catch (err) {
    console.warn('[pages] the page file table is unreadable', err)
    return null
  }
}

/** Read at the first page: the table, and the scripts index.html already preloads for the first page. */
export function pagePreloader(doc: Document): (route: string) => void {
  let table: PageFiles | null | undefined
  const asked = new Set<string>()
  return (route) => {
    if (table === undefined) {
      table = readTable(doc)
      for (const link of doc.querySelectorAll('link[rel="modulepreload"]')) asked.add(link.getAttribute('href') ?? '')
    }
    for (const at of table?.pages[route] ?? []) {
      const href = table?.files[at]
      if (!href?.endsWith('.js') || asked.has(href)) continue
      asked.add(href)
      const link = doc.createElement('link')
      link.rel = 'modulepreload'
      link.crossOrigin = ''
      link.href = href
      doc.head.appendChild(link)
    }
  }
}
