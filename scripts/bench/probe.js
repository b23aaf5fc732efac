// Injected by the benchmark into every page it measures, before the page's own
// scripts. It marks, in milliseconds since navigation start, when each watched
// state is first on screen: the first goods card, a tap on a card, and the
// details view with its title and price. Both the app and the bare page are
// measured by this same code. `window.__benchConfig` holds the selectors.
;(() => {
  const cfg = window.__benchConfig
  const marks = {}
  const bench = { marks, resources: null }
  window.__bench = bench

  const shown = (el) => {
    if (!el) return false
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return false
    return el.checkVisibility({ visibilityProperty: true })
  }
  const covered = () => cfg.covers.some((sel) => document.querySelector(sel))
  const detailsShown = () => {
    const root = document.querySelector(cfg.details)
    const title = root && root.querySelector(cfg.title)
    const price = root && root.querySelector(cfg.price)
    return shown(root) && shown(title) && shown(price) && title.textContent.trim() !== '' && /\d/.test(price.textContent)
  }

  // The first event of a tap on a card starts the details timing.
  const onTap = (e) => {
    if (marks.tap === undefined && e.target instanceof Element && e.target.closest(cfg.card)) marks.tap = e.timeStamp
  }
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click']) addEventListener(type, onTap, true)

  // A state seen in a frame's callback is painted in that frame; the message
  // runs right after it, so the mark is taken when the frame is done.
  const after = (fn) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => fn(performance.now())
    ch.port2.postMessage(null)
  }
  let pending = false
  const frame = () => {
    if (!pending && marks.card === undefined && !covered() && shown(document.querySelector(cfg.card))) {
      pending = true
      after((t) => {
        marks.card = t
        pending = false
        // What the first screen loaded, up to the moment its first card showed.
        bench.resources = performance.getEntriesByType('resource').map((r) => ({
          name: r.name,
          transferSize: r.transferSize,
          bodySize: r.encodedBodySize,
        }))
      })
    }
    if (marks.tap !== undefined && marks.details === undefined && !pending && detailsShown()) {
      pending = true
      after((t) => {
        marks.details = t
        pending = false
      })
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()
