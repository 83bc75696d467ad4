/**
 * Masks a phone number for display: the first 3 and last 4 characters stay and
 * each one between becomes "*". Anything of 7 characters or fewer has no middle
 * to hide and is shown as it is.
 */
export function hidden(phone: unknown): string {
  const text = phone == null ? '' : String(phone)
  if (text.length <= 7) return text
  return text.slice(0, 3) + '*'.repeat(text.length - 7) + text.slice(-4)
}
