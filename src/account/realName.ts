/** An identity-card number of the right form: 15 digits, or 17 digits and a digit or X. */
export const ID_CARD = /^\d{15}$|^\d{17}(\d|X|x)$/

/** The form passes when both fields are filled and the number has the right form; the backend judges the rest. */
export function realNameFormValid(realName: string, idCard: string): boolean {
  return realName !== '' && idCard !== '' && ID_CARD.test(idCard)
}
