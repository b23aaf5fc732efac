// Toasts, the masked loading indicator, modal dialogs and action sheets.

export type ToastIcon = 'success' | 'error' | 'none'

export interface ToastOptions {
  title: string
  /** Default 'none': pages name the icon where they want one. */
  icon?: ToastIcon
  position?: 'top' | 'center' | 'bottom'
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ActionSheetOptions {
  title?: string
  itemList: string[]
  cancelText?: string
}

export interface UiService {
  toast(options: ToastOptions | string): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  /** Resolves with confirm true for the confirm button, false otherwise. */
  modal(options: ModalOptions): Promise<{ confirm: boolean }>
  /** Resolves with the tapped index from 0, or null when cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number | null>
}

export function toToastOptions(options: ToastOptions | string): ToastOptions {
  return typeof options === 'string' ? { title: options } : options
}

export type UiCall =
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'showLoading'; options: LoadingOptions }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'actionSheet'; options: ActionSheetOptions }

export interface FakeUi extends UiService {
  calls: UiCall[]
  /** Titles of every toast so far. */
  readonly toasts: string[]
  lastToast(): ToastOptions | undefined
  /** True while a loading indicator is shown. */
  loading: boolean
  /** Answers for coming modals, in order; unanswered ones stay pending. */
  modalAnswers: boolean[]
  sheetAnswers: (number | null)[]
}

export function createFakeUi(): FakeUi {
  const pendingModals: ((confirm: boolean) => void)[] = []
  const fake: FakeUi = {
    calls: [],
    get toasts() {
      return fake.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : []))
    },
    lastToast() {
      const hit = fake.calls.filter((c) => c.kind === 'toast').at(-1)
      return hit?.kind === 'toast' ? hit.options : undefined
    },
    loading: false,
    modalAnswers: [],
    sheetAnswers: [],
    toast(options) {
      fake.calls.push({ kind: 'toast', options: toToastOptions(options) })
    },
    showLoading(options) {
      fake.loading = true
      fake.calls.push({ kind: 'showLoading', options })
    },
    hideLoading() {
      fake.loading = false
      fake.calls.push({ kind: 'hideLoading' })
    },
    modal(options) {
      fake.calls.push({ kind: 'modal', options })
      if (fake.modalAnswers.length) return Promise.resolve({ confirm: fake.modalAnswers.shift()! })
      return new Promise((resolve) => pendingModals.push((confirm) => resolve({ confirm })))
    },
    actionSheet(options) {
      fake.calls.push({ kind: 'actionSheet', options })
      return Promise.resolve(fake.sheetAnswers.length ? fake.sheetAnswers.shift()! : null)
    },
  }
  return fake
}

/**
 * The UI service whose controls load on first use: start-up and the first
 * screen do not wait for them. Calls made while they load run in order once
 * they are in; a load that fails is tried again at the next call (a message
 * then cannot show, a dialog counts as cancelled).
 */
export function deferUi(load: () => Promise<UiService>): UiService & { warm(): Promise<void> } {
  let real: UiService | undefined
  let loading: Promise<UiService> | undefined
  const get = () =>
    (loading ??= load().then(
      (ui) => (real = ui),
      (e: unknown) => {
        loading = undefined
        throw e
      },
    ))
  const later = (run: (ui: UiService) => void) => {
    if (real) return run(real)
    get().then(run, (e: unknown) => console.warn('UI controls failed to load:', (e as Error).message))
  }
  return {
    warm: () => get().then(() => undefined, () => undefined),
    toast: (options) => later((ui) => ui.toast(options)),
    showLoading: (options) => later((ui) => ui.showLoading(options)),
    hideLoading: () => later((ui) => ui.hideLoading()),
    modal: (options) => (real ? real.modal(options) : get().then((ui) => ui.modal(options), () => ({ confirm: false }))),
    actionSheet: (options) => (real ? real.actionSheet(options) : get().then((ui) => ui.actionSheet(options), () => null)),
  }
}
