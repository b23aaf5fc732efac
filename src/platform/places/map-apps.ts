// Other apps of the phone: asking whether one is installed, opening an app
// link or a web address, and the dialler. Only the schemes the store pages
// need are handed on, so a server value can never open anything else.

export interface AppQuery {
  /** Android package name. */
  pname: string
  /** The app's URL scheme, e.g. "baidumap://". */
  action: string
}

export interface MapAppsService {
  isInstalled(app: AppQuery): Promise<boolean>
  /** Resolves false when the system could not open the link (or refused its scheme). */
  openLink(url: string): Promise<boolean>
  /** Starts a call through the system's dialler; false when refused. */
  dial(phone: string): Promise<boolean>
}

const APP_SCHEMES = ['baidumap:', 'androidamap:', 'iosamap:']
const WEB_SCHEMES = ['http:', 'https:']

export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(url)
  return m ? m[1].toLowerCase() : ''
}

/** The schemes this service opens at all. */
export const isOpenableLink = (url: string): boolean => [...APP_SCHEMES, ...WEB_SCHEMES, 'geo:'].includes(schemeOf(url))

const DIAL_RE = /^[\d+\- ]+$/

function clickLink(doc: Document, href: string) {
  const a = doc.createElement('a')
  a.href = href
  a.rel = 'noopener noreferrer'
  a.style.display = 'none'
  doc.body.appendChild(a)
  a.click()
  a.remove()
}

/**
 * A browser knows no installed apps, so it answers "not installed" and
 * cannot open an app's own link; a web address opens in a new tab and a
 * "geo:" or "tel:" link is handed to the system as a link tap would be.
 */
export function createBrowserMapApps(doc: Document = document, win: Window = window): MapAppsService {
  return {
    async isInstalled() {
      return false
    },
    async openLink(url) {
      const scheme = schemeOf(url)
      if (WEB_SCHEMES.includes(scheme)) {
        const w = win.open(url, '_blank')
        if (!w) return false // a blocked pop-up
        w.opener = null
        return true
      }
      if (scheme === 'geo:') {
        clickLink(doc, url)
        return true
      }
      return false
    },
    async dial(phone) {
      if (!DIAL_RE.test(phone) || !/\d/.test(phone)) return false
      clickLink(doc, `tel:${phone.replace(/ /g, '')}`)
      return true
    },
  }
}

export interface FakeMapApps extends MapAppsService {
  /** Package names reported installed. */
  installed: Set<string>
  asked: AppQuery[]
  opened: string[]
  dialled: string[]
  /** Links whose scheme is listed here fail to open (e.g. "iosamap:"). */
  failSchemes: Set<string>
}

export function createFakeMapApps(): FakeMapApps {
  const fake: FakeMapApps = {
    installed: new Set(),
    asked: [],
    opened: [],
    dialled: [],
    failSchemes: new Set(),
    async isInstalled(app) {
      fake.asked.push({ ...app })
      return fake.installed.has(app.pname)
    },
    async openLink(url) {
      if (!isOpenableLink(url) || fake.failSchemes.has(schemeOf(url))) return false
      fake.opened.push(url)
      return true
    },
    async dial(phone) {
      if (!DIAL_RE.test(phone)) return false
      fake.dialled.push(phone)
      return true
    },
  }
  return fake
}
