/** What the password recovery and change tests share: filling the form by its placeholders, and where both land. */
import type { MountedPage } from '../../../../test/harness/mountPage'

export const LOGIN_URL = '/pages_category_page2/userModule/accountLogin'

/** Sets each field named by its placeholder; a field left out stays as it is, `undefined` empties it. */
export async function fill(m: MountedPage, fields: Record<string, string | undefined>) {
  for (const [placeholder, value] of Object.entries(fields)) await m.wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value ?? '')
}
