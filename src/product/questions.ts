/** The question switch and the records of product questions and answers. */
import { ApiTable } from '@/core/api'
import { request } from '@/core/utils/request'
import { switchTab } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import type { Id } from './types'

export interface AnswerRecord {
  answerId: Id
  answer: string
  ifShop: number
  name: string
  headImage: string
  createTime: string
  problemId?: Id
  productId?: Id
  problem?: string
  count?: number
}

export interface QuestionRecord {
  problemId: Id
  productId: Id
  problem: string
  answers: AnswerRecord[]
  ifAnswer?: number
  ifExhibition?: number
  name?: string
  headImage?: string
  createTime?: string
  count?: number
  image?: string
  productName?: string
  shopId?: Id
  skuId?: Id
}

/** The hand-over record of the question detail page. */
export interface SeeAllFnData {
  productId: Id
  problemId: Id
  img?: string
  productName?: string
  questionlength?: number
}

/** Stores the question switch and, while it is off, goes to the home tab. */
export function checkQuestionSwitch(): void {
  request<boolean>(ApiTable.GetProblem, {}, 'GET').then(
    (res) => {
      setStorageSync('canShow', res.data)
      if (!res.data) void switchTab('/pages/tabbar/index/index')
    },
    () => undefined,
  )
}

/** Reads a JSON record from a query value; undefined when it cannot be read. */
export function parseRecord<T>(text: unknown): T | undefined {
  try {
    const v = JSON.parse(String(text ?? ''))
    return v && typeof v === 'object' ? (v as T) : undefined
  } catch {
    return undefined
  }
}
