// Injected by the benchmark into every page it measures, before the page's own
// scripts. It marks, in milliseconds since navigation start, when each watched
// state is first on screen: the first screen's blocks, the first goods card, a
// tap on a card, and the details view with its title and price. "On screen"
// means laid out, visible, fully opaque and in place: no fade or slide still
// running on it or on any box around it. The details view is also marked when
// its title and price are first painted inside the screen, mid-slide or not. It also keeps the largest contentful paint and the layout
// shift up to the first tap, and, while asked to, the gaps between frames.
// Both the app and the bare page are measured by this same code.
// `window.__benchConfig` holds the selectors.
;(() => {
  const cfg = window.__benchConfig
  const marks = {}
  const bench = { marks, resources: null, lcp: 0, cls: 0, frames: null, detailsReply: undefined }
  window.__bench = bench

  const moving = (el) =>
    document.getAnimations().some((a) => {
      if (a.playState !== 'running') return false
      const target = a.effect && a.effect.target
      return target instanceof Element && (target === el || target.contains(el))
    })
  const opaque = (el) => {
    for (let e = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1) return false
    return true
  }
  const shown = (el) => {
    if (!el) return false
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return false
    return el.checkVisibility({ visibilityProperty: true }) && opaque(el) && !moving(el)
  }
  const covered = () => cfg.covers.some((sel) => document.querySelector(sel))
  /** Laid out, visible and opaque, and at least partly inside the screen; moving or not. */
  const painted = (el) => {
    if (!el) return false
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return false
    if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) return false
    return el.checkVisibility({ visibilityProperty: true }) && opaque(el)
  }
  const detailsState = (test) => {
    const root = document.querySelector(cfg.details)
    const title = root && root.querySelector(cfg.title)
    const price = root && root.querySelector(cfg.price)
    return test(root) && test(title) && test(price) && title.textContent.trim() !== '' && /\d/.test(price.textContent)
  }
  const detailsShown = () => detailsState(shown)
  // Every block of the first screen (cfg.screen: one selector each) is drawn.
  const screenShown = () => cfg.screen.every((sel) => shown(document.querySelector(sel)))

  // What the user sees of the first screen, until the first tap.
  new PerformanceObserver((list) => {
    if (marks.tap !== undefined) return
    for (const e of list.getEntries()) bench.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    if (marks.tap !== undefined) return
    for (const e of list.getEntries()) if (!e.hadRecentInput) bench.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })

  // The first event of a tap on a card starts the details timing.
  const onTap = (e) => {
    if (marks.tap === undefined && e.target instanceof Element && e.target.closest(cfg.card)) marks.tap = e.timeStamp
  }
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click']) addEventListener(type, onTap, true)

  /** The details request after the tap: how long the server and network took. */
  const replyTime = () => {
    const hit = performance
      .getEntriesByType('resource')
      // The card's tap sends the call in the same task as the touch, which may
      // date it a hair before the tap's mark; no details call goes before the tap.
      .filter((r) => r.name.includes(cfg.detailsPath))
      .at(-1)
    return hit ? hit.responseEnd - hit.startTime : undefined
  }

  // Frames of 50 ms and more, as the browser reports them: when each began and
  // when its rendering was done.
  const longFrames = []
  const loaf = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
    ? new PerformanceObserver((list) => longFrames.push(...list.getEntries()))
    : null
  if (loaf) loaf.observe({ type: 'long-animation-frame', buffered: true })

  // A state seen in a frame's callback at `seen` is painted in that frame; the
  // mark is the time that frame was done. A message posted from the callback
  // runs after it, but also after every task queued meanwhile (a page's
  // pictures arriving), so its time is only an upper bound: a frame the
  // browser reports as long ends where the report says, any other frame within
  // 50 ms of its start.
  const after = (seen, fn) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => {
      const ran = performance.now()
      // The report of the frame is in by the next frame.
      requestAnimationFrame(() => {
        if (loaf) longFrames.push(...loaf.takeRecords())
        const long = longFrames.find((f) => f.startTime <= seen && seen <= f.startTime + f.duration)
        const done = long ? long.startTime + long.duration : loaf ? seen + 50 : ran
        fn(Math.min(ran, done))
      })
    }
    ch.port2.postMessage(null)
  }
  // Each state is marked once, at the end of the first frame it is seen in.
  const pending = new Set()
  const markOnce = (name, seenNow, then) => {
    if (marks[name] !== undefined || pending.has(name) || !seenNow()) return
    pending.add(name)
    after(performance.now(), (t) => {
      marks[name] = t
      pending.delete(name)
      if (then) then(t)
    })
  }
  let lastFrame = 0
  const frame = (now) => {
    if (bench.frames && lastFrame) bench.frames.push(now - lastFrame)
    lastFrame = now
    markOnce('screen', () => !covered() && screenShown())
    markOnce('card', () => !covered() && shown(document.querySelector(cfg.card)), (t) => {
      // What the first screen loaded, up to the moment its first card showed.
      bench.resources = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= t)
        .map((r) => ({ name: r.name, transferSize: r.transferSize, bodySize: r.encodedBodySize }))
    })
    if (marks.tap !== undefined) {
      markOnce('detailsPainted', () => detailsState(painted))
      markOnce('details', () => detailsShown(), () => (bench.detailsReply = replyTime()))
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)

  /** Frame gaps from now on (scrolling); `stopFrames` hands them over. */
  bench.recordFrames = () => {
    bench.frames = []
    lastFrame = 0
  }
  bench.stopFrames = () => {
    const gaps = bench.frames ?? []
    bench.frames = null
    return gaps
  }
  bench.detailsOpen = () => detailsShown()
})()
