/** What the review form tests share: typing the text, picking pictures, and a page below the form. */
import type { RouteUrl } from '@/core/routeTable'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { platformState } from '../../../../test/harness/state'
import { pngFile } from '../../../../test/harness/files'

const png = (name: string) => pngFile(name, 11)

export function typeReview(text: string): void {
  const area = document.querySelector('textarea') as HTMLTextAreaElement
  area.value = text
  area.dispatchEvent(new Event('input'))
}

export async function pick(p: MountedPage, ...names: string[]): Promise<void> {
  platformState.fake.pickedImages = names.map((n) => ({ path: 'blob:' + n, file: png(n) }))
  ;(document.querySelector('.van-uploader__upload') as HTMLElement).click()
  await p.flush()
}

/** The page below the form, so that its back has somewhere to go. */
export async function openOver(route: string, options: Parameters<typeof mountPage>[1], query = '') {
  const p = await mountPage('pages/tabbar/user/index', options)
  const { navigateTo } = await import('@/platform/navigation')
  await navigateTo(('/' + route + query) as RouteUrl)
  await p.flush()
  return p
}
