/**
 * What the review and follow-up forms share: the text, the pictures, and one
 * submission at a time (locked while it runs, and for good after it succeeded,
 * until the page leaves).
 */
import { ref } from 'vue'
import type { PictureEntry } from '@/core/components/PictureUploader.vue'
import { request } from '@/core/request'
import { showToast } from '@/platform/feedback'
import { onUnload } from '@/platform/lifecycle'
import { cancel, delay } from '@/platform/time'
import { picturesToSend } from './reviews'

export function useReviewForm() {
  const text = ref('')
  const pictures = ref<PictureEntry[]>([])
  let state: 'idle' | 'sending' | 'sent' = 'idle'
  let after: ReturnType<typeof delay> | null = null
  onUnload(() => cancel(after))

  /**
   * Sends one entry built from the picture text; on success toasts `done` and
   * runs `then` 1500 ms later. A failure has been toasted by the request
   * function and leaves the form as it was.
   */
  function submit(url: string, entry: (image: string) => Record<string, unknown> | undefined, done: string, then: () => void): void {
    if (state !== 'idle') return
    if (!text.value) {
      showToast({ title: '请先说点什么吧', icon: 'none' })
      return
    }
    const pics = picturesToSend(pictures.value)
    if ('wait' in pics) {
      showToast({ title: pics.wait, icon: 'none' })
      return
    }
    const e = entry(pics.image)
    if (!e) return
    state = 'sending'
    request(url, { params: [e] }, 'POST').then(
      () => {
        state = 'sent'
        showToast({ title: done, icon: 'success' })
        after = delay(1500, then)
      },
      () => {
        state = 'idle'
      },
    )
  }

  return { text, pictures, submit }
}
