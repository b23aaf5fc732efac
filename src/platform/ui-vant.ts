// Browser UI service on Vant's function-call controls.

import { h } from 'vue'
import { ActionSheet, allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { Tap } from './last-tap'
import { chooseToastPlace, toastSize, visibleObstacles, type ToastPlace } from './toast-place'
import { toToastOptions, type UiService } from './ui'
import './ui-vant.css'
import { THEME_GREEN } from './theme'
import { mountSheet } from './sheets/sheet'

/**
 * A tap on a dialog this soon after, and this near, the tap that opened it is
 * that tap's second half (a double tap), not an answer. A tap elsewhere on the
 * dialog answers at once, however soon.
 */
const GHOST_TAP_MS = 300
const GHOST_TAP_PX = 32
/** A tap this recent still marks the spot a toast should keep clear of. */
const RECENT_TAP_MS = 3000

/** Where a toast goes: the place asked for, unless it would cover a button or the spot just tapped. */
function toastPlace(asked: ToastPlace, text: string, withIcon: boolean, tap: Tap | undefined): ToastPlace {
  if (typeof document === 'undefined') return asked
  const recent = tap && performance.now() - tap.at < RECENT_TAP_MS ? tap : undefined
  const vw = window.innerWidth
  const vh = window.innerHeight
  return chooseToastPlace(asked, toastSize(text, withIcon, vw), visibleObstacles(document, recent), vw, vh)
}

/** Stops the second half of the double tap that opened the dialog, before Vant sees it. */
function ghostTapGuard(opener: Tap | undefined): () => void {
  if (!opener) return () => undefined
  const stop = (e: MouseEvent) => {
    const onDialog = e.target instanceof Element && e.target.closest('.van-dialog')
    const soon = e.timeStamp - opener.at < GHOST_TAP_MS
    if (onDialog && soon && Math.hypot(e.clientX - opener.x, e.clientY - opener.y) < GHOST_TAP_PX) {
      e.stopPropagation()
      e.preventDefault()
    }
  }
  window.addEventListener('click', stop, true)
  return () => window.removeEventListener('click', stop, true)
}

export function createVantUi(lastTap: () => Tap | undefined = () => undefined): UiService {
  // Separate instances, so hiding the loading mask never hides a message shown after it.
  allowMultipleToast(true)
  let loading: ToastWrapperInstance | undefined
  let message: ToastWrapperInstance | undefined
  return {
    toast(options) {
      const o = toToastOptions(options)
      message?.close()
      const withIcon = o.icon === 'success' || o.icon === 'error'
      const asked: ToastPlace = o.position === 'center' || !o.position ? 'middle' : o.position
      message = showToast({
        message: o.title,
        type: o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text',
        position: toastPlace(asked, o.title, withIcon, lastTap()),
        duration: o.duration ?? 1500,
        forbidClick: o.mask ?? false,
        wordBreak: 'break-word',
        // Taps go through to what lies under it (ui-vant.css).
        className: 'app-toast',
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
      const release = ghostTapGuard(lastTap())
      const options = {
        title: o.title || undefined,
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: o.confirmColor ?? THEME_GREEN,
      }
      try {
        if (o.showCancel === false) await showDialog(options)
        else await showConfirmDialog(options)
        return { confirm: true }
      } catch {
        return { confirm: false }
      } finally {
        release()
      }
    },
    actionSheet(o) {
      return mountSheet<number | null>(({ show, done }) => {
        return () =>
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
            // The frame decides what Back does while a sheet is open.
            closeOnPopstate: false,
            'onUpdate:show': (v: boolean) => !v && done(null),
          })
      }, { cancel: null })
    },
  }
}

