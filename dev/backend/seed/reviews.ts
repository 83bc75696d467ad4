/**
 * The seeded user's own reviews, the fixed-price bundles, and the questions and
 * answers the user wrote. The orders the reviews are written on live with the
 * other orders (orderStore).
 */
import { dayText, findProduct, products } from './catalogue'
import type { SeedQuestion } from './productDetails'

export interface FixtureReview {
  commentId: number
  buyerUserId: number
  orderId: number
  shopId: number
  productId: number
  skuId: number
  productName: string
  productImage: string
  productPrice: number
  value: string
  createTime: string
  comment: string
  image: string
  addComment: string
  addImage: string
  star: number
  des: number
  delivery: number
  attitude: number
  /** Likes by users other than the fixture's own. */
  baseLikes: number
}

const TEXTS = [
  '做工精细，涂装干净，外盒完好，很满意。',
  '保税仓发货很快，三天就到了。',
  '比官图还好看，已经摆上展示柜了。',
  '配件齐全，说明书是日文但有图很好懂。',
  '客服回复及时，包装很用心。',
]

/** 45 reviews of user 1, newest first: every third of the first 42 has pictures (14), every fifth a follow-up. */
export function seedReviews(): FixtureReview[] {
  const out: FixtureReview[] = []
  for (let i = 0; i < 45; i++) {
    const p = products[i % products.length]
    const pictures = i % 3 === 0 && i < 42
    out.push({
      commentId: 9000 + i,
      buyerUserId: 1,
      orderId: 7000 + i,
      shopId: p.shopId,
      productId: p.productId,
      skuId: p.skus[0].skuId,
      productName: p.productName,
      productImage: p.image,
      productPrice: p.skus[0].price,
      value: i % 2 ? '标准版' : '',
      createTime: dayText(-(i + 3), 9 + (i % 10)),
      comment: TEXTS[i % TEXTS.length],
      image: pictures ? `/assets/review/mine-${i}-1.png,/assets/review/mine-${i}-2.png,` : '',
      addComment: i % 5 === 4 ? '用了一段时间，依旧很喜欢。' : '',
      addImage: i % 10 === 4 ? `/assets/review/mine-${i}-add.png,` : '',
      star: 5 - (i % 5),
      des: 5,
      delivery: 5,
      attitude: 5,
      baseLikes: i % 4,
    })
  }
  return out
}

export interface BundleRuleSeed {
  priceId: number
  rules: { price: number; number: number }[]
  productIds: number[]
  /** The SKU a product is listed with, where it is not its first. */
  skuOf?: Record<number, number>
}

export const priceBundles: BundleRuleSeed[] = [
  {
    priceId: 31,
    rules: [
      { price: 99, number: 2 },
      { price: 179, number: 4 },
    ],
    productIds: [1008, 1019, 1010, 1023, 1024, 1026, 1029, 1030, 1031, 1033, 1037, 1038],
    skuOf: { 1019: 101903 },
  },
  { priceId: 32, rules: [], productIds: [1039] },
]

const OWN_QUESTION_PRODUCTS = [1003, 1005, 1007, 1009, 1011, 1013, 1015, 1017, 1019, 1021, 1023, 1025]
const OWN_QUESTIONS = ['请问这款是日版吗？', '外盒尺寸是多少？', '有没有附赠特典？', '可以开发票吗？']

/** The 12 questions user 1 asked, on products nobody else asked about; every fourth has no answer yet. */
export function seedOwnQuestions(): SeedQuestion[] {
  return OWN_QUESTION_PRODUCTS.map((productId, i) => ({
    problemId: 5600 + i,
    productId,
    problem: `${OWN_QUESTIONS[i % OWN_QUESTIONS.length]}（${findProduct(productId)?.productName ?? ''}）`,
    name: '林小模',
    headImage: '/assets/user/avatar1.png',
    createTime: dayText(-(i + 1), 20),
    owner: 1,
    invited: [],
    answers:
      i % 4 === 3
        ? []
        : Array.from({ length: (i % 3) + 1 }, (_, n) => ({
            answerId: 56000 + i * 10 + n,
            answer: ['是日版正品哦。', '外盒约 30×20×15 厘米。', '首批附赠特典卡片。'][n],
            ifShop: n === 0 ? 1 : 0,
            name: n === 0 ? '店铺客服' : '模玩老司机',
            headImage: n === 0 ? '/assets/shop/akiba-figure.png' : '/assets/user/avatar2.png',
            createTime: dayText(-i, 21),
          })),
  }))
}

/** Answers user 1 wrote to other people's questions, as (product, text). */
export const OWN_ANSWERS: { productId: number; answer: string }[] = [
  { productId: 1044, answer: '我买过，水贴质量很好。' },
  { productId: 1046, answer: '抱枕很软，洗了也不掉色。' },
]
