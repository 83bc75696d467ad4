/**
 * Points and rewards: the seeded shopper's sign-ins, the points products of the
 * mall, the prize wheels and what was won on them.
 */
import { cardOf, categories, dayText, products } from './catalogue'

export interface SignInSeed {
  signinId: number
  createTime: string
  continueDay: number
  growth: number
}

/** How a sign-in's points read in the points records. */
export const SIGN_IN_RECORD = '签到获得积分'

/** The points each day of a run earns: the seventh day pays most, then the ladder starts again. */
export const signInReward = (continueDay: number): number => [10, 20, 30, 40, 50, 60, 100][(Math.max(1, continueDay) - 1) % 7]

/**
 * Twelve sign-ins, oldest first: a run of nine that broke a week ago and the
 * current run of three, which ended yesterday, so today is still open.
 */
export function seedSignIns(): SignInSeed[] {
  const days = [-16, -15, -14, -13, -12, -11, -10, -9, -8, -3, -2, -1]
  let run = 0
  return days.map((d, i) => {
    run = i > 0 && days[i - 1] === d - 1 ? run + 1 : 1
    return { signinId: 7001 + i, createTime: dayText(d, 9).replace(':00:00', ':1' + (i % 10) + ':0' + (i % 6)), continueDay: run, growth: signInReward(run) }
  })
}

/** Points products by top-level category: each tab holds the catalogue's products of its own category. */
export function seedPointsProducts(): Map<number, Record<string, unknown>[]> {
  return new Map(
    categories.map((top) => [
      top.classifyId,
      products
        .filter((p) => p.category1Id === top.classifyId)
        .map((p, i) => ({ ...cardOf(p), skuId: p.skus[0]?.skuId, creditLimit: 500 + (i % 5) * 100, priceCredit: [9.9, 19.9, 0, 29.9][i % 4], activityType: [0, 1, 2, 4, 3, 5, 8, 6][i % 8], users: i % 6 === 5 ? undefined : 12 + i * 7 })),
    ]),
  )
}

export interface PrizeSeed {
  prizeId: number
  prizeName: string
  prizeStock: number
  prizeWeight: number
  activityId: number
  /** 1 points, 2 a prize described by text, 3 a coupon, 0 nothing won. */
  setTerm: number
  setTermId: number | string
}

const prize = (activityId: number, prizeId: number, prizeName: string, prizeWeight: number, setTerm: number, setTermId: number | string, prizeStock = 100): PrizeSeed => ({ prizeId, prizeName, prizeStock, prizeWeight, activityId, setTerm, setTermId })

/** Prize lists by wheel: "" the platform's, "points" the points lottery, and shop 1's; shop 2 has none. */
export function seedWheels(): Map<string, PrizeSeed[]> {
  return new Map([
    ['', [
      prize(901, 1, '5积分', 30, 1, 5),
      prize(901, 2, '谢谢参与', 30, 0, ''),
      prize(901, 3, '满99减10券', 15, 3, 704),
      prize(901, 4, '20积分', 15, 1, 20),
      prize(901, 5, '谢谢参与', 30, 0, ''),
      prize(901, 6, '景品手办一个', 2, 2, '景品手办一个', 0),
      prize(901, 7, '50积分', 8, 1, 50),
      prize(901, 8, '谢谢参与', 30, 0, ''),
    ]],
    ['points', [
      prize(903, 31, '10积分', 30, 1, 10),
      prize(903, 32, '谢谢参与', 40, 0, ''),
      prize(903, 33, '30积分', 15, 1, 30),
      prize(903, 34, '亚克力立牌', 3, 2, '亚克力立牌'),
      prize(903, 35, '100积分', 5, 1, 100),
      prize(903, 36, '谢谢参与', 40, 0, ''),
    ]],
    ['1', [
      prize(902, 21, '8积分', 30, 1, 8),
      prize(902, 22, '谢谢参与', 40, 0, ''),
      prize(902, 23, '店铺10元券', 10, 3, 801),
      prize(902, 24, '限定徽章', 5, 2, '限定徽章'),
      prize(902, 25, '谢谢参与', 40, 0, ''),
    ]],
    ['2', []],
  ])
}

export interface PrizeRecordSeed {
  setTerm: number
  setTermId: number | string
  startTime: string
  isReceive: number
}

export function seedPrizeRecords(): PrizeRecordSeed[] {
  return [
    { setTerm: 1, setTermId: 5, startTime: dayText(-2, 20), isReceive: 0 },
    { setTerm: 2, setTermId: '景品手办一个', startTime: dayText(-5, 19), isReceive: 1 },
  ]
}

export const taskTiles = () => [
  { name: '大转盘', url: '/assets/ui/static/img/user/1.png', type: '3' },
  { name: '浏览文章', url: '/assets/ui/static/img/user/2.png', type: '2' },
  { name: '签到', url: '/assets/ui/static/img/user/4.png', type: '1' },
  { name: '拆红包', url: '/assets/ui/static/img/user/3.png', type: '4' },
]
