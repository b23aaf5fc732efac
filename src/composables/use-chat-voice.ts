// A chat's voice: recording on the hold-to-talk bar (a finger raises both
// touch and pointer events; the first of each pair counts) and playing one
// voice message at a time.

import { reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import type { ImMessage } from '@/platform/im/im-types'
import type { AudioPlayer } from '@/platform/media/audio-player'
import type { RecordedAudio } from '@/platform/media/audio-recorder'
import { onPageEnd } from '@/platform/shell'
import { MIN_VOICE_MS } from '@/common/chat/rules'
import { chatLog } from './use-chat-history'

export function useChatVoice(send: (file: RecordedAudio, lengthMs: number) => void) {
  const p = platform
  const recording = reactive({ on: false, startTime: 0 })
  const playing = shallowRef<ImMessage | null>(null)
  let pressing = false
  let player: AudioPlayer | null = null
  const cleanups: (() => void)[] = []

  /** Asked at every switch to voice; a refusal is explained, the mode changes all the same. */
  async function switched() {
    pressing = false
    if (p.recorder.asksPermission && !(await p.recorder.requestPermission())) {
      await p.ui.modal({ title: '获取录音权限失败', content: '请先授权才能发送语音消息！', showCancel: false })
    }
  }

  function press(e: Event) {
    e.preventDefault()
    if (pressing) return
    pressing = true
    try {
      p.recorder.start()
    } catch (err) {
      chatLog('recorder failed to start', err)
      void p.ui.modal({ title: '录音错误', content: '当前平台不支持录音', showCancel: false })
    }
  }

  function release(e: Event) {
    e.preventDefault()
    if (!pressing) return
    pressing = false
    try {
      p.recorder.stop()
    } catch (err) {
      chatLog('recorder failed to stop', err)
    }
  }

  function started() {
    recording.on = true
    recording.startTime = p.timers.now()
  }

  function stopped(file: RecordedAudio) {
    recording.on = false
    const length = p.timers.now() - recording.startTime
    if (length < MIN_VOICE_MS) {
      p.ui.toast({ title: '录音时间太短', icon: 'error', duration: 500 })
      return
    }
    send(file, length)
  }

  function failed() {
    recording.on = false
    try {
      p.recorder.stop()
    } catch {
      // Already stopped.
    }
    p.ui.toast({ title: '录音失败,请检查麦克风权限', icon: 'none', duration: 1000 })
  }

  /** Stops the message playing; a tap on another one plays that one. */
  function tap(m: ImMessage) {
    const was = playing.value
    if (was) player?.stop()
    playing.value = null
    if (was === m) return
    playing.value = m
    void player?.play(String((m.payload as { url?: unknown }).url ?? ''))
  }

  /** At load: the player, and the recorder's handlers. */
  function start() {
    player = p.audio.createPlayer()
    const idle = () => void (playing.value = null)
    player.on('ended', idle)
    player.on('stop', idle)
    player.on('error', idle)
    cleanups.push(p.recorder.onStart(started), p.recorder.onStop(stopped), p.recorder.onError(failed))
  }

  onPageEnd(() => {
    for (const off of cleanups.splice(0)) off()
    if (recording.on) p.recorder.stop()
    player?.destroy()
  })

  return { recording, playing, switched, press, release, tap, start }
}

export type ChatVoice = ReturnType<typeof useChatVoice>
