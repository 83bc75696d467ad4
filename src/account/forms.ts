/**
 * The checks of the account forms. Each form tests its fields one at a time in
 * a fixed order and shows only the first failure.
 */
import { showToast } from '@/platform/feedback'

/** Password sign-in and phone binding. */
export const SIGN_IN_PHONE = /^[1][3-9][0-9]{9}$/
/** Registration and password recovery: only the number ranges carriers hand out. */
export const REGISTER_PHONE = /^1(3\d|4[5-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

export const AGREEMENT_TEXT = '请先阅读并同意《服务协议》和《隐私政策》'

/** A check fails when its test is true. */
export type Check = [failed: boolean, text: string]

/** The text of the first failing check, or null when all pass. */
export function firstFailure(checks: Check[]): string | null {
  for (const [failed, text] of checks) if (failed) return text
  return null
}

export function passwordLengthBad(password: string): boolean {
  return password.length < 6 || password.length > 12
}

/** The phone checks of registration and password recovery, before a code is sent and again on submit. */
export function registrationPhoneChecks(phone: string): Check[] {
  return [
    [!phone, '请输入手机号！'],
    [!REGISTER_PHONE.test(phone), '请输入正确的手机号！'],
  ]
}

/** Registration and password recovery: the phone, its SMS code, then the new password typed twice. */
export function codeAndPasswordChecks(phone: string, code: string, password: string, password2: string): Check[] {
  return [
    ...registrationPhoneChecks(phone),
    [!code, '请获取验证码！'],
    [!password, '请设置密码！'],
    [passwordLengthBad(password), '请设置密码（6-12位）！'],
    [!password2, '请再次输入密码！'],
    [password2 !== password, '两次密码输入不一致！'],
  ]
}

/** The toast of a form: its own text or the server's message, 2000 ms, no icon. */
export function formToast(title: string, duration = 2000): void {
  showToast({ title, icon: 'none', duration })
}

/** Runs the checks; toasts the first failure. True when every check passed. */
export function passes(checks: Check[]): boolean {
  const text = firstFailure(checks)
  if (text === null) return true
  formToast(text)
  return false
}
