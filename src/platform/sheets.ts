/**
 * The dialog, the notice bar and the action sheet of the browser feedback. None is
 * needed to draw a first screen, so they are fetched the first time one is shown.
 */
import { showDialog, showNotify, ActionSheet } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/action-sheet/style'
import { createApp, h, ref } from 'vue'
import type { ModalOptions, ModalResult } from './feedback'

/**
 * Both outcomes resolve: showDialog rejects when the dialog is cancelled, and the second handler
 * turns that into cancel: true. Callers can read the answer without a catch.
 */
export function modal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title,
    message: content,
    showCancelButton: showCancel,
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
    confirmButtonColor: '#FD5844',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export function notice(text: string): void {
  showNotify({ message: text, type: 'primary', duration: 2500, background: '#333333' })
}

/**
 * Resolves with the index of the tapped action in the given list, or with -1 when the sheet closes
 * without a choice. Each call mounts its own small app on its own host element, so nothing is
 * shared between calls.
 */
export function chooseAction(title: string, actions: string[]): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: actions.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_a: unknown, index: number) => (chosen = index),
          // The answer waits until the sheet has finished closing and its host is gone, so a
          // caller that opens another sheet at once doesn't stack it on this one.
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}
