/** What the new-arrival page tests share: the requests they read and the stage menu. */
import type { MountedPage } from '../../../test/harness/mountPage'

export const dates = (m: MountedPage) => m.sentTo('dailyNewArrivalsDate').map((r) => r.body)
export const goods = (m: MountedPage) => m.sentTo('dailyNewArrivals').map((r) => r.body as Record<string, unknown>)

export async function chooseStage(m: MountedPage, text: string) {
  ;(document.querySelector('.van-dropdown-menu__item') as HTMLElement).click()
  await m.flush()
  const option = Array.from(document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')).find((o) => o.textContent?.trim() === text)
  if (!option) throw new Error('no stage ' + text)
  option.click()
  await m.flush()
}
