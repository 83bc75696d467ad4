/** What the saved-list page tests share: finding rows by their test id and tapping one. */
import type { MountedPage } from '../../../../test/harness/mountPage'

export const all = (testId: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`))
export const click = async (m: MountedPage, el: HTMLElement | undefined) => {
  el?.click()
  await m.flush()
}
