import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import type { UpdatePopupOptions } from './device'

let open = false

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/**
 * Tells the user a newer release exists. Nothing is downloaded or installed from
 * here: the address is shown as a link to follow, and only when it is http(s).
 */
export function openUpdatePopup(o: UpdatePopupOptions): void {
  if (open) return
  open = true
  const safeUrl = /^https?:\/\//i.test(o.url) ? o.url : ''
  const lines = [
    `<div style="text-align:left;line-height:1.6">`,
    `<div>发现新版本 V${escapeText(o.version)}（${escapeText(o.platform)}）</div>`,
    `<div style="white-space:pre-wrap;color:#666;margin:8px 0">${escapeText(o.content)}</div>`,
    safeUrl ? `<a href="${escapeText(safeUrl)}" target="_blank" rel="noopener noreferrer" style="color:#${escapeText(o.mainColor)}">下载地址</a>` : '',
    o.force ? `<div style="color:#${escapeText(o.mainColor)};margin-top:8px">本次为强制更新</div>` : '',
    `</div>`,
  ]
  showDialog({
    title: '版本更新',
    message: lines.join(''),
    allowHtml: true,
    confirmButtonText: o.force ? '我知道了' : '稍后再说',
    confirmButtonColor: '#' + o.mainColor,
  }).finally(() => {
    open = false
  })
}
