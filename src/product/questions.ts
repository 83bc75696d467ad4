/** The question switch and the records of product questions and answers. */
import { ApiTable } from '@/core/api'
import { sameId } from '@/core/handedRecord'
import { ignoreFailure, request } from '@/core/request'
import { isRecord } from '@/core/utils/records'
import { setStorageSync } from '@/platform/storage'
import type { Id, ProductRecord } from './types'
import { openHomeTab } from '@/storefront'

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
      if (!res.data) void openHomeTab()
    },
    ignoreFailure,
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

/** A product as the question pages show it. */
export interface QuestionProduct {
  productId: Id
  image: string
  productName: string
}

/**
 * The product a link names, as the server knows it by its id: its first picture
 * and its name. Null when there is no id or the server does not know the product.
 */
export async function questionProduct(productId: unknown): Promise<QuestionProduct | null> {
  if (typeof productId !== 'string' && typeof productId !== 'number') return null
  if (productId === '') return null
  const res = await request<ProductRecord>(ApiTable.QueryProductDetail, { shopId: '', productId, skuId: '', terminal: 1 }, 'GET')
  const p = res.data
  if (!isRecord(p) || !sameId(p.productId, productId)) return null
  const images = Array.isArray(p.images) ? p.images : []
  return { productId, image: String(images[0] ?? ''), productName: String(p.productName ?? '') }
}
