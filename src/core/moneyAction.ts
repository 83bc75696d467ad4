/**
 * Actions that move money or points. When the server answered a refusal the
 * user may simply try again; after a sign-in answer the user is on the way to
 * the login page and nothing changed. When no answer came (`outcomeUnknown`:
 * the connection dropped, the call timed out, a gateway answered with an HTTP
 * error) the action may well have happened, so a second tap could pay,
 * withdraw or spend twice. Such an action stays locked until what it may have
 * changed has been read again and that read has said whether it took place:
 * the page then goes on as after a success, or offers the control again.
 */
import { computed, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { outcomeUnknown, type RequestFailure } from './request'

export const UNKNOWN_OUTCOME_TEXT = '网络异常，结果未知，正在刷新…'

export type ActionOutcome<T> =
  | { kind: 'done'; answer: T }
  /** No answer came, and the read again shows the action took place: go on as after a success, without its answer. */
  | { kind: 'tookPlace' }
  /** No answer came, and the read again shows it did not take place: the control is offered again. */
  | { kind: 'notTaken' }
  | { kind: 'refused'; code: string; failure: RequestFailure }
  /** The server asked for a sign-in and the user is taken there; nothing changed. */
  | { kind: 'signIn' }
  /** Nothing was sent: an earlier send is on its way or its outcome is still unknown. */
  | { kind: 'locked' }

/**
 * Reads again what a send may have changed (updating what the page shows) and
 * resolves whether that send took place. Rejects when the read got no answer
 * either: the action then stays locked and the next tap reads again.
 */
export type Reread = () => Promise<boolean>

export interface MoneyActionOptions {
  /** The page leaves after a success, so the control is not offered again. */
  lockAfterDone?: boolean
}

/**
 * One send at a time for a money or points action. `sending` is true while a
 * send is on its way (a control may show itself disabled then); `busy` also
 * while its outcome is unknown. A tap while unknown sends nothing: it says so
 * again and, when the last read failed, reads again, so the control stays
 * tappable for that. A send whose answer was lost resolves only once a read
 * has judged it.
 */
export function useMoneyAction(options: MoneyActionOptions = {}) {
  const sending = ref(false)
  const unknown = ref(false)
  /** After a success on a page that leaves. */
  const spent = ref(false)
  const busy = computed(() => sending.value || unknown.value || spent.value)
  /** The send whose answer was lost: how to judge it, and the run waiting for the verdict. */
  let lost: { reread: Reread; settle: (tookPlace: boolean) => void } | null = null
  let reading = false

  async function readAgain(): Promise<void> {
    const pending = lost
    if (reading || !pending) return
    reading = true
    let tookPlace: boolean
    try {
      tookPlace = (await pending.reread()) === true
    } catch {
      // still unknown: the next tap reads again
      return
    } finally {
      reading = false
    }
    lost = null
    unknown.value = false
    if (tookPlace && options.lockAfterDone) spent.value = true
    pending.settle(tookPlace)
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

  /** Sends once; after a lost answer, `reread` judges whether the send took place. */
  async function run<T>(send: () => Promise<T>, reread: Reread): Promise<ActionOutcome<T>> {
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
        const verdict = new Promise<boolean>((settle) => (lost = { reread, settle }))
        void readAgain()
        return (await verdict) ? { kind: 'tookPlace' } : { kind: 'notTaken' }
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
