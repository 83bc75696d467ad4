/** The SMS code that confirms an account closing, and the address it is sent to. */
import { ApiTable } from '@/core/api'

export const CLOSING_CODE = /^\d{4,8}$/

/** The closing address: the member's address with the code as its last path segment. */
export function closingAddress(code: string): string | null {
  const text = code.trim()
  if (!CLOSING_CODE.test(text)) return null
  return ApiTable.delUser + encodeURIComponent(text)
}
