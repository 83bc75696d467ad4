/**
 * The SMS-code button of a page: asks the backend to send a code and then
 * counts down before another code can be asked for. Each page instance that
 * calls it gets its own countdown.
 */
import { onUnmounted, ref } from 'vue'
import { cancel, every } from '@/platform/time'
import { ApiTable } from '@/core/api'
import { asRefusal, request } from '@/core/request'
import { formToast, passes, type Check } from './forms'

export const CODE_SECONDS = 60

export function useCodeCountdown() {
  /** True while the countdown runs. */
  const disabled = ref(false)
  /** The label of the code button. */
  const text = ref('发送验证码')
  let counter = 0
  let timer: ReturnType<typeof every> | null = null
  // A request in flight blocks further taps, so one tap sends one SMS.
  let sending = false

  const stop = () => {
    cancel(timer)
    timer = null
  }

  /** Starts the countdown; does nothing while one runs. */
  function sendCode(): void {
    if (disabled.value) return
    disabled.value = true
    counter = CODE_SECONDS
    text.value = `剩余 ${counter}s`
    timer = every(1000, () => {
      counter--
      if (counter < 0) {
        stop()
        text.value = '重新发送'
        disabled.value = false
        return
      }
      text.value = `剩余 ${counter}s`
    })
  }

  /**
   * The tap on the code button: the host's phone checks, then `Verify`. A
   * refusal shows the server's message for `refusalDuration` ms and leaves the
   * button ready.
   */
  async function requestCode(phone: string, checks: Check[], refusalDuration = 1000): Promise<void> {
    if (disabled.value || sending) return
    if (!passes(checks)) return
    sending = true
    try {
      await request(ApiTable.Verify, { phone }, 'GET')
      sendCode()
    } catch (e) {
      const message = asRefusal(e)?.message
      if (message) formToast(message, refusalDuration)
    } finally {
      sending = false
    }
  }

  onUnmounted(stop)

  return { disabled, text, sendCode, requestCode }
}
