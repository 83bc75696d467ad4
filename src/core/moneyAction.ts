/**
 * Actions that move money or points. When the server answered a refusal the
 * user may simply try again; after a sign-in answer the user is on the way to
 * the login page and nothing changed. When no answer came (`outcomeUnknown`:
 * the connection dropped, the call timed out, a gateway answered with an HTTP
 * error) the action may well have happened, so a second tap could pay,
 * withdraw or spend twice. Such an action stays locked until what it may have
 * changed has been read again.
 */
import { computed, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { outcomeUnknown, type RequestFailure } from './utils/request'

export const UNKNOWN_OUTCOME_TEXT = '网络异常，结果未知，正在刷新…'

export type ActionOutcome<T> =
  | { kind: 'done'; answer: T }
  | { kind: 'refused'; code: string; failure: RequestFailure }
  /** The server asked for a sign-in and the user is taken there; nothing changed. */
  | { kind: 'signIn' }
  /** No answer came: the page has said so and the state is being read again. */
  | { kind: 'unknown' }
  /** Nothing was sent: an earlier send is on its way or its outcome is still unknown. */
  | { kind: 'locked' }

export interface MoneyActionOptions {
  /**
   * Reads again what the action may have changed (the balance, the history,
   * the record). Must reject when that read got no answer either: the action
   * then stays locked and the next tap reads again.
   */
  reread: () => Promise<unknown>
  /** The page leaves after a success, so the control is not offered again. */
  lockAfterDone?: boolean
}

/**
 * One send at a time for a money or points action. `sending` is true while a
 * send is on its way (a control may show itself disabled then); `busy` also
 * while its outcome is unknown. A tap while unknown sends nothing: it says so
 * again and, when the last read failed, reads again, so the control stays
 * tappable for that.
 */
export function useMoneyAction(options: MoneyActionOptions) {
  const sending = ref(false)
  const unknown = ref(false)
  /** After a success on a page that leaves. */
  const spent = ref(false)
  const busy = computed(() => sending.value || unknown.value || spent.value)
  let reading = false

  async function readAgain(): Promise<void> {
    if (reading) return
    reading = true
    try {
      await options.reread()
      unknown.value = false
    } catch {
      // still unknown: the next tap reads again
    } finally {
      reading = false
    }
  }

  const sayUnknown = () => showToast({ title: UNKNOWN_OUTCOME_TEXT, icon: 'none', duration: 2000 })

  /** Whether nothing may be sent now; while the outcome is unknown it says so and reads again. */
  function blocked(): boolean {
    if (unknown.value) {
      sayUnknown()
      void readAgain()
    }
    return busy.value
  }

  async function run<T>(send: () => Promise<T>): Promise<ActionOutcome<T>> {
    if (blocked()) return { kind: 'locked' }
    sending.value = true
    let answer: T
    try {
      answer = await send()
    } catch (failure) {
      sending.value = false
      if (outcomeUnknown(failure)) {
        unknown.value = true
        sayUnknown()
        void readAgain()
        return { kind: 'unknown' }
      }
      const answered = failure as RequestFailure
      if (answered.kind === 'signIn') return { kind: 'signIn' }
      return { kind: 'refused', code: answered.code ?? '', failure: answered }
    }
    sending.value = false
    if (options.lockAfterDone) spent.value = true
    return { kind: 'done', answer }
  }

  return { sending, busy, unknown, blocked, run }
}

export type MoneyAction = ReturnType<typeof useMoneyAction>
