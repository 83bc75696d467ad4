import { showToast as vantToast, closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import { defineFacility } from './facility'

export interface ToastOptions {
  title: string
  /** "none" (the default here) shows the text alone; "success" / "error" add a mark. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  toast(options: ToastOptions): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(title?: string): void
  hideLoading(): void
  /** A short note at the top of the screen that does not block the page. */
  notice(text: string): void
  /** A list of choices from the bottom; resolves with the index tapped, -1 when dismissed. */
  chooseAction(title: string, actions: string[]): Promise<number>
}

// The UI kit shows one toast at a time: a message replaces the loading, and
// closing "the toast" would close whichever is up. hideLoading closes only a
// loading that is still showing, so a message shown after it stays.
let loadingUp = false

const sheets = () => import('./sheets')

const browserFeedback: Feedback = {
  toast({ title, icon = 'none', duration = 1500 }) {
    loadingUp = false
    if (icon === 'none') vantToast({ message: title, duration })
    else if (icon === 'loading') showLoadingToast({ message: title, duration })
    else vantToast({ message: title, icon: icon === 'success' ? 'success' : 'fail', duration })
  },
  modal: (options) => sheets().then((m) => m.modal(options)),
  showLoading(title) {
    loadingUp = true
    showLoadingToast({ message: title ?? '', forbidClick: true, duration: 0 })
  },
  hideLoading() {
    if (!loadingUp) return
    loadingUp = false
    closeToast()
  },
  notice: (text) => void sheets().then((m) => m.notice(text)),
  chooseAction: (title, actions) => sheets().then((m) => m.chooseAction(title, actions)),
}

export const feedback = defineFacility<Feedback>(browserFeedback)

export const showToast = (options: ToastOptions | string): void =>
  feedback.api.toast(typeof options === 'string' ? { title: options } : options)
export const showModal = (options: ModalOptions): Promise<ModalResult> => feedback.api.modal(options)
export const showLoading = (title?: string): void => feedback.api.showLoading(title)
export const hideLoading = (): void => feedback.api.hideLoading()
