/** What the product page asks for beside the product: the questions preview and the exchange rate. */
import { ref } from 'vue'
import { ApiTable } from '@/core/api'
import type { DictEntry } from '@/core/types'
import { recordsOf } from '@/core/utils/records'
import { request, unlessSignIn } from '@/core/request'
import { showToast } from '@/platform/feedback'
import type { Id } from '../types'

export interface QuestionPreview {
  problemId: Id
  problem: string
  answers?: unknown[]
}

/** The product's first two questions and how many there are. */
export function useQuestionPreview() {
  const questions = ref<QuestionPreview[]>([])
  const questionCount = ref(0)

  function load(productId: string): void {
    request<{ list: QuestionPreview[]; total: number }>(ApiTable.getProblems, { productId, page: 1, pageSize: 2 }, 'GET').then(
      (res) => {
        questions.value = recordsOf(res.data?.list)
        questionCount.value = Number(res.data?.total ?? 0)
      },
      unlessSignIn(() => showToast({ title: '失败', icon: 'none' })),
    )
  }

  return { questions, questionCount, load }
}

/** The exchange rate a cross-border price is charged at (0 until a readable quote arrives). */
export function useExchangeRate() {
  const rate = ref(0)

  function load(): void {
    request<DictEntry>(ApiTable.DictRate, {}, 'GET').then(
      (res) => {
        try {
          const quote = JSON.parse(String(res.data?.dictDescribe ?? ''))
          const price = Number(quote?.price)
          if (Number.isFinite(price)) rate.value = price
        } catch {
          // an unreadable quote leaves the rate at 0
        }
      },
      () => undefined,
    )
  }

  return { rate, load }
}
