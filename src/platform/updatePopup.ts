import { createApp, h, ref } from 'vue'
import { Dialog } from 'vant'
import 'vant/es/dialog/style'
import type { UpdatePopupOptions } from './device'

let open = false

// The fields come from a server answer: whatever slipped through shows as text rather than failing.
const textOf = (value: unknown): string => String(value ?? '')

function escapeText(value: unknown): string {
  return textOf(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

function message(o: UpdatePopupOptions): string {
  const url = textOf(o.url)
  const safeUrl = /^https?:\/\//i.test(url) ? url : ''
  return [
    `<div style="text-align:left;line-height:1.6">`,
    `<div>发现新版本 V${escapeText(o.version)}（${escapeText(o.platform)}）</div>`,
    `<div style="white-space:pre-wrap;color:#666;margin:8px 0">${escapeText(o.content)}</div>`,
    safeUrl ? `<a href="${escapeText(safeUrl)}" target="_blank" rel="noopener noreferrer" style="color:#${escapeText(o.mainColor)}">下载地址</a>` : '',
    o.force ? `<div style="color:#${escapeText(o.mainColor)};margin-top:8px">本次为强制更新</div>` : '',
    `</div>`,
  ].join('')
}

/**
 * Tells the user a newer release exists. Nothing is downloaded or installed from
 * here: the address is shown as a link to follow, and only when it is http(s).
 * One prompt at a time. The dialog is its own, not the kit's shared one, which a
 * modal would take over without ever settling the prompt; whichever way it closes
 * (its button, a browser back), the next prompt may show.
 */
export function openUpdatePopup(o: UpdatePopupOptions): void {
  if (open) return
  open = true
  try {
    const host = document.createElement('div')
    const show = ref(true)
    const color = '#' + textOf(o.mainColor)
    const app = createApp({
      render: () =>
        h(Dialog, {
          show: show.value,
          title: '版本更新',
          message: message(o),
          allowHtml: true,
          confirmButtonText: o.force ? '我知道了' : '稍后再说',
          confirmButtonColor: color,
          'onUpdate:show': (v: boolean) => {
            show.value = v
            if (!v) open = false
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    document.body.appendChild(host)
    app.mount(host)
  } catch (e) {
    open = false
    throw e
  }
}
