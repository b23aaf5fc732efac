// Where and when the last tap went down, watched from start-up so that a
// dialog opened by the very first tap (while the controls kit still loads)
// knows the tap that opened it.

export interface Tap {
  x: number
  y: number
  /** The event's timeStamp. */
  at: number
}

export function watchTaps(target: EventTarget = window): () => Tap | undefined {
  let last: Tap | undefined
  target.addEventListener('pointerdown', (e) => {
    const p = e as PointerEvent
    last = { x: p.clientX, y: p.clientY, at: p.timeStamp }
  }, true)
  return () => last
}
