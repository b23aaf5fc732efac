// The browser's code scanner (./scanner.ts loads it with the first scan).

import { h, onBeforeUnmount, onMounted, ref } from 'vue'
// Only the three controls the sheet uses, not the whole of Vant.
import { Popup } from 'vant/es/popup'
import { Field } from 'vant/es/field'
import { Button } from 'vant/es/button'
import 'vant/es/popup/style'
import 'vant/es/field/style'
import 'vant/es/button/style'
import type { ScannerService } from '../scanner'
import { mountSheet } from './sheet'

/**
 * Asks for a scanned text in a bottom sheet and answers with a string, or null on cancel. The text
 * field works in every case; once the body is mounted, the camera is tried as well, and a timer
 * looks for a QR code in its picture. Typed text, a detected code and a closed popup all end in
 * the same local done, which turns the camera off before it answers.
 */
interface DetectedCode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>
}
type BarcodeDetectorCtor = new (options?: { formats?: string[] }) => BarcodeDetectorLike

function barcodeDetector(): BarcodeDetectorCtor | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector
}

/**
 * A popup where the member pastes or types the scanned text; where the browser
 * has a camera and the BarcodeDetector API, it also reads QR codes live.
 */
export function createScannerSheet(): ScannerService {
  return {
    scan() {
      // The sheet's own done is renamed because it knows nothing of the camera; code in here calls
      // the local done instead.
      return mountSheet<string | null>(({ show, done: answer, settled }) => {
        // Trimmed on confirm, so a text of spaces alone answers null, like a cancel.
        const text = ref('')
        const note = ref('')
        // The camera's picture shows only once it runs; without a reader the
        // sheet is the text field alone.
        const camera = ref(false)
        const live = ref(false)
        let stream: MediaStream | undefined
        let timer: ReturnType<typeof setInterval> | undefined
        // Can run more than once: done calls it, and so does the unmount that follows. Stopping
        // the tracks is what releases the camera.
        const stop = () => {
          if (timer) clearInterval(timer)
          stream?.getTracks().forEach((t) => t.stop())
          stream = undefined
        }
        const done = (value: string | null) => {
          if (settled()) return
          stop()
          answer(value)
        }
        const video = ref<HTMLVideoElement>()
        async function startCamera() {
          const Detector = barcodeDetector()
          if (!Detector || !navigator.mediaDevices?.getUserMedia) return void (note.value = '此处无法用摄像头扫码，请粘贴或输入扫到的内容')
          // Set before the camera is asked for, so that the video element is drawn, still hidden,
          // by the time there is a stream to attach to it.
          camera.value = true
          try {
            stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
          } catch {
            camera.value = false
            return void (note.value = '无法打开摄像头，请粘贴或输入扫到的内容')
          }
          // The sheet may have been answered while the permission prompt was open. That earlier
          // stop had no stream to end, so the one just received is ended here.
          if (settled() || !video.value) return stop()
          video.value.srcObject = stream
          await video.value.play().catch(() => undefined)
          live.value = true
          const detector = new Detector({ formats: ['qr_code'] })
          // Ticks do not wait for a slow detect, so two may find a code; done drops the second. A
          // tick without a current frame (readyState below 2) is skipped, and a failed detect
          // counts as no code, leaving the next tick to try again.
          timer = setInterval(async () => {
            if (!video.value || video.value.readyState < 2) return
            const codes = await detector.detect(video.value).catch(() => [])
            if (codes[0]?.rawValue) done(codes[0].rawValue)
          }, 300)
        }
        // A component of its own because mountSheet calls the outer setup before its app exists,
        // where mount and unmount hooks would have no component to attach to.
        const Body = {
          setup() {
            onMounted(() => void startCamera())
            // A page change answers through mountSheet directly, past the local done; the camera
            // is then released here, when the overlay is removed.
            onBeforeUnmount(stop)
            return () =>
              h('div', { class: 'scanner-body', style: 'padding:16px;display:flex;flex-direction:column;gap:12px' }, [
                h('div', { style: 'font-size:16px;font-weight:600;text-align:center' }, '扫一扫'),
                camera.value
                  ? h('video', {
                      ref: video,
                      muted: true,
                      playsinline: true,
                      style: `width:100%;max-height:240px;border-radius:8px;display:${live.value ? 'block' : 'none'}`,
                    })
                  : null,
                note.value ? h('div', { class: 'scanner-note', style: 'color:#999;font-size:13px' }, note.value) : null,
                h(Field, {
                  modelValue: text.value,
                  'onUpdate:modelValue': (v: string) => (text.value = v),
                  type: 'textarea',
                  rows: 2,
                  autosize: true,
                  border: true,
                  placeholder: '粘贴或输入扫到的内容',
                }),
                h('div', { style: 'display:flex;gap:12px' }, [
                  h(Button, { block: true, onClick: () => done(null) }, () => '取消'),
                  h(Button, { block: true, type: 'primary', color: 'var(--theme-green)', onClick: () => done(text.value.trim() || null) }, () => '确定'),
                ]),
              ])
          },
        }
        return () =>
          h(
            Popup,
            { show: show.value, position: 'bottom', round: true, closeable: false, 'onUpdate:show': (v: boolean) => !v && done(null) },
            () => h(Body),
          )
      }, { cancel: null })
    },
  }
}
