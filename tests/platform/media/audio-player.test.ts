/*
 * Tests the audio player over a fake element, so no sound or media loading is involved. The rig
 * passes the element to the player and collects its events in one list, which the tests compare in
 * full so that an extra or repeated event fails too. The outcome of play() is chosen by the test,
 * and the end of a track is triggered by dispatching the event.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserAudio, type AudioPlayError } from '@/platform/media/audio-player'

function element(playResult: () => Promise<void>) {
  const el = new EventTarget() as EventTarget & { src: string; currentTime: number; play: () => Promise<void>; pause: () => void; removeAttribute: () => void; paused: boolean }
  // paused turns false before the play result is known, so a refused play leaves it false; the
  // player must not take that alone as playing.
  Object.assign(el, { src: '', currentTime: 0, paused: true, play: () => ((el.paused = false), playResult()), pause: () => void (el.paused = true), removeAttribute: () => undefined })
  return el
}

function rig(playResult: () => Promise<void> = () => Promise.resolve()) {
  const el = element(playResult)
  const player = createBrowserAudio(() => el as unknown as HTMLAudioElement).createPlayer()
  const events: string[] = []
  const errors: AudioPlayError[] = []
  for (const e of ['play', 'pause', 'stop', 'ended'] as const) player.on(e, () => events.push(e))
  // Errors go into both lists: the shared one keeps their order among the other events, the other
  // keeps their code.
  player.on('error', (e) => (events.push('error'), errors.push(e)))
  return { el, player, events, errors }
}

describe('the browser audio player', () => {
  it('plays once, then reports the end and holds nothing', async () => {
    const { el, player, events } = rig()
    expect(await player.play('/a.mp3')).toBe(true)
    expect(player.playing).toBe(true)
    el.dispatchEvent(new Event('ended'))
    expect(events).toEqual(['play', 'ended'])
    // The source is emptied at the end, so a finished track is no longer held.
    expect(player.src).toBe('')
  })

  it.each([
    ['NotAllowedError', 'autoplay'],
    ['NotSupportedError', 'media'],
  ])('reports a play refused with %s as %s, never as playing', async (name, code) => {
    const { player, events, errors } = rig(() => Promise.reject(Object.assign(new Error('x'), { name })))
    expect(await player.play('/a.mp3')).toBe(false)
    expect(player.playing).toBe(false)
    // No play event may come before the error, or a listener would briefly show a track that never
    // started.
    expect(events).toEqual(['error'])
    expect(errors[0].code).toBe(code)
  })

  it('stops what plays, and a stop with nothing playing reports nothing', async () => {
    const { player, events } = rig()
    // Nothing has been played yet, so this stop must leave no event; the one stop in the list
    // comes from the later call.
    player.stop()
    await player.play('/v.mp3')
    player.stop()
    expect(events).toEqual(['play', 'stop'])
    expect(player.src).toBe('')
  })

  it('pauses and goes on', async () => {
    const { player, events } = rig()
    await player.play('/v.mp3')
    player.pause()
    // Resuming reports a second play event, not an event of its own.
    expect(await player.resume()).toBe(true)
    expect(events).toEqual(['play', 'pause', 'play'])
  })

  it('stops and then forgets its handlers when destroyed', async () => {
    const { el, player, events } = rig()
    await player.play('/v.mp3')
    player.destroy()
    // The element can still send events after destroy(). The list must end at stop, with no ended
    // after it.
    el.dispatchEvent(new Event('ended'))
    expect(events).toEqual(['play', 'stop'])
  })
})
