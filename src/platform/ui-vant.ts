// Browser UI service on Vant's function-call controls.

import { createApp, h, ref } from 'vue'
import { ActionSheet, allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { toToastOptions, type UiService } from './ui'

/** Taps on a dialog's buttons this soon after it opened belong to the tap that opened it. */
const GHOST_TAP_MS = 250

export function createVantUi(): UiService {
  // Separate instances, so hiding the loading mask never hides a message shown after it.
  allowMultipleToast(true)
  let loading: ToastWrapperInstance | undefined
  let message: ToastWrapperInstance | undefined
  return {
    toast(options) {
      const o = toToastOptions(options)
      message?.close()
      message = showToast({
        message: o.title,
        type: o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text',
        position: o.position === 'center' ? 'middle' : (o.position ?? 'middle'),
        duration: o.duration ?? 1500,
        forbidClick: o.mask ?? false,
        wordBreak: 'break-word',
      })
    },
    showLoading(o) {
      loading?.close()
      loading = showLoadingToast({ message: o.title, forbidClick: o.mask ?? false, duration: 0 })
    },
    hideLoading() {
      loading?.close()
      loading = undefined
    },
    async modal(o) {
      // The second tap of a double tap that opened the dialog must not answer it too
      // (a transfer confirmed by the tap that asked for it).
      const openedAt = Date.now()
      const options = {
        beforeClose: () => Date.now() - openedAt >= GHOST_TAP_MS,
        title: o.title || undefined,
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: o.confirmColor ?? '#32a15f',
      }
      try {
        if (o.showCancel === false) await showDialog(options)
        else await showConfirmDialog(options)
        return { confirm: true }
      } catch {
        return { confirm: false }
      }
    },
    actionSheet(o) {
      return new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let settled = false
        const done = (index: number | null) => {
          if (settled) return
          settled = true
          show.value = false
          resolve(index)
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 400)
        }
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title: o.title,
              actions: o.itemList.map((name) => ({ name })),
              cancelText: o.cancelText ?? '取消',
              // Vant closes a tapped sheet before it reports the tap (select comes a tick
              // later), which would settle the sheet as cancelled: the tap closes it here.
              closeOnClickAction: false,
              onSelect: (_: unknown, index: number) => done(index),
              onCancel: () => done(null),
              'onUpdate:show': (v: boolean) => !v && done(null),
            }),
        })
        app.mount(host)
      })
    },
  }
}

