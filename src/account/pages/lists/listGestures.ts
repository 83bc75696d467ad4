/** What the saved-list page tests share: tapping a row and letting the page answer. */
import type { MountedPage } from '../../../../test/harness/mountPage'

export const click = async (m: MountedPage, el: HTMLElement | undefined) => {
  el?.click()
  await m.flush()
}
