// The files of each page, from the table the build writes into index.html (what a page needs
// beyond the entry's; style sheets in the order they apply). The entry's page loaders carry no
// list of files, so a page opened later fetches its scripts here, all at once, where its first
// import would find them a level at a time, and its style sheets are applied here too.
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

function linked(doc: Document, rel: string, href: string): HTMLLinkElement {
  const link = doc.createElement('link')
  link.rel = rel
  link.crossOrigin = ''
  link.href = href
  doc.head.appendChild(link)
  return link
}

// As the build's own loader applies a chunk's style sheets: each once, after those already in;
// the page goes on once they have loaded, and fails to open if one cannot be.
function styleLoaded(link: HTMLLinkElement, href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    link.addEventListener('load', () => resolve())
    link.addEventListener('error', () => reject(new Error(`Unable to preload CSS for ${href}`)))
  })
}

/** Read at the first page: the table, and the scripts index.html already preloads for the first page. */
export function pagePreloader(doc: Document): (route: string) => Promise<void> {
  let table: PageFiles | null | undefined
  const asked = new Set<string>()
  return async (route) => {
    if (table === undefined) {
      table = readTable(doc)
      for (const link of doc.querySelectorAll('link[rel="modulepreload"]')) asked.add(link.getAttribute('href') ?? '')
    }
    const styles: Promise<void>[] = []
    for (const at of table?.pages[route] ?? []) {
      const href = table?.files[at]
      if (!href || asked.has(href)) continue
      if (href.endsWith('.js')) {
        asked.add(href)
        linked(doc, 'modulepreload', href)
      } else if (href.endsWith('.css') && !doc.querySelector(`link[rel="stylesheet"][href="${href}"]`)) {
        styles.push(styleLoaded(linked(doc, 'stylesheet', href), href))
      }
    }
    await Promise.all(styles)
  }
}
