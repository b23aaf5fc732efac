// A page's code that failed to load (the network dropped) stays failed for the
// rest of this document: the browser keeps the failed module. So once the
// app's own server answers again, the app is reloaded into that page. At most
// once a minute, so a file that is gone for good cannot reload the app for ever.

const RELOADED_AT = 'page-code-reload'

export async function reloadInto(url: string, win: Window = window): Promise<boolean> {
  try {
    if (Date.now() - Number(win.sessionStorage.getItem(RELOADED_AT) ?? 0) < 60_000) return false
    const reply = await win.fetch(win.location.pathname + win.location.search, { method: 'HEAD', cache: 'no-store' })
    if (!reply.ok) return false
    win.sessionStorage.setItem(RELOADED_AT, String(Date.now()))
  } catch {
    // Still off line (or no session storage to guard a reload with).
    return false
  }
  win.history.pushState(null, '', '#/' + url)
  win.location.reload()
  return true
}
