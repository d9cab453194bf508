// Hand-offs from the app to the browser: clipboard, phone call, outside addresses.

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export async function writeClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
    return
  } catch {
    // no Clipboard API here (an insecure page) or no permission: the older way below
  }
  if (!copyByCommand(text)) throw new Error('setClipboardData:fail')
}

export async function readClipboard(): Promise<string> {
  try {
    return await navigator.clipboard.readText()
  } catch {
    return ''
  }
}

function follow(href: string, target?: string): void {
  const link = document.createElement('a')
  link.href = href
  if (target) {
    link.target = target
    link.rel = 'noopener'
  }
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export async function callNumber(phoneNumber: string): Promise<void> {
  follow(`tel:${phoneNumber.replace(/[^\d+#*,;]/g, '')}`)
}

// Addresses that would run code or carry a document of their own rather than lead somewhere.
const SCRIPT_SCHEMES = /^\s*(javascript|vbscript|data):/i

/** Web pages, app schemes (maps, payment) and the like; an address that would run code is refused. */
export function openOutside(url: string): void {
  if (SCRIPT_SCHEMES.test(url)) {
    console.warn('[openURL] refused an address that runs code')
    return
  }
  follow(url, '_blank')
}

/** The same window goes on to the address; an address that would run code is refused. */
export function goToAddress(url: string): void {
  if (SCRIPT_SCHEMES.test(url)) {
    console.warn('[goToAddress] refused an address that runs code')
    return
  }
  follow(url)
}
