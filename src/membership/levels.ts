/**
 * Member levels and the held discount card: which level the member centre shows,
 * how far the growth bar reaches, and which pictures and theme a card type picks.
 */
import Big from 'big.js'
import { ApiTable, pathSegment } from '@/core/api'
import { request } from '@/core/request'

/** One member level; `memberList` lists them lowest first. */
export interface MemberLevel {
  memberLevelId?: number | string
  memberLevelName?: string
  memberLevelIcon?: string
  /** The growth at which the level begins. */
  growth?: number | string
  membershipList?: unknown[]
}

/** One held discount card, an entry of the profile's `disMembers`. */
export interface UserDiscountCard {
  cardType?: number | string
  /** The whole quota, in yuan. */
  discountMaxMoney?: number | string
  /** The part of the quota already used, in yuan. */
  discountMoney?: number | string
  expireTime?: string
}

/** The user's own level, kept for the pages that show its badge; never removed. */
export const LEVEL_KEY = 'storage_levelInfo'

/**
 * The level record of one level id. The id goes into the address as a path
 * segment of its own, so nothing in it can reach another address.
 */
export function getMemberByMemberLevel(memberLevelId: unknown) {
  const segment = hasLevelId(memberLevelId) ? pathSegment(memberLevelId) : null
  if (segment === null) return Promise.reject(new Error('no level id to ask for'))
  return request<MemberLevel>(ApiTable.getMemberByMemberLevel + '/' + segment, {}, 'GET')
}

/** Whether a level id can be asked for: the level request is never sent without one. */
export function hasLevelId(id: unknown): id is number | string {
  return (typeof id === 'number' || (typeof id === 'string' && id.trim() !== '')) && pathSegment(id) !== null
}

const notNumber = (v: unknown) => v === undefined || v === null || v === '' || typeof v === 'boolean' || Number.isNaN(Number(v))

/** Part of total in percent, two decimals; "-" for a figure that is not a number, "0%" for no total. */
export function getPercent(part: unknown, total: unknown): number | '-' | '0%' {
  if (notNumber(part) || notNumber(total)) return '-'
  if (Number(total) <= 0) return '0%'
  return new Big(Number(part)).div(Number(total)).times(100).round(2).toNumber()
}

export interface ShownLevel {
  activeIndex: number
  nextGrowth: number | string
}

/**
 * The shown level is the one whose id is the profile's (same type and value);
 * the next threshold is the following level's, or its own at the top. When no
 * level matches, the earlier values stay.
 */
export function shownLevel(levels: MemberLevel[], levelId: unknown, before: ShownLevel): ShownLevel {
  const index = levels.findIndex((l) => l.memberLevelId === levelId)
  if (index < 0) return before
  const next = levels[index + 1] ?? levels[index]
  return { activeIndex: index, nextGrowth: next.growth ?? 0 }
}

/** The grade T of the first held card, 1 to 4; undefined without a card or for another code. */
export function cardGrade(cards: UserDiscountCard[]): number | undefined {
  const t = Number(cards[0]?.cardType)
  return Number.isInteger(t) && t >= 1 && t <= 4 ? t : undefined
}

/** The pictures and texts that the held card decides on the member centre. */
export function cardTheme(cards: UserDiscountCard[]) {
  const held = cards.length > 0
  const grade = cardGrade(cards)
  // Pictures exist for the four grades only; any other card looks like the first grade.
  const t = held ? (grade ?? 1) : 1
  const img = (file: string) => ApiTable.imageUrl + 'index/' + file
  return {
    held,
    grade,
    theme: held ? t : 0,
    background: img(`vip${t}Bg.png`),
    titleImage: img(held && t > 1 ? 'memberCenter_titleImg2.png' : 'memberCenter_titleImg.png'),
    noticeIcon: img(held && t > 1 ? 'memberCenter_noticeIcon2.png' : 'memberCenter_noticeIcon.png'),
    cardBackground: img(`vipcardBg${t}.png`),
    gradeImage: grade ? img(`vipLevel${grade}.png`) : '',
    arrow: img(`memberCenter_topArrow${t}.png`),
    icons: [1, 2, 3, 4, 5, 6].map((n) => img(`shopCardIcon${t}-${n}.png`)),
    button: held ? '升级权益' : '立即购买',
  }
}

/** Quota left, `discountMaxMoney` − `discountMoney`, in decimal with two places. */
export function quotaLeft(card: UserDiscountCard): string {
  try {
    return new Big(Number(card.discountMaxMoney ?? 0) || 0).minus(Number(card.discountMoney ?? 0) || 0).toFixed(2)
  } catch {
    return '0.00'
  }
}

/** The date part of a "yyyy-mm-dd hh:mm:ss" text. */
export const datePart = (time: unknown) => String(time ?? '').split(' ')[0]

/** The growth bar: its width (at most the whole bar) and the left edge of its label, as CSS. */
export function growthBar(percent: number | '-' | '0%') {
  if (typeof percent !== 'number') return { width: '0%', label: 'calc(0% - 4.2667vw)' }
  const p = Math.max(0, Math.min(100, percent))
  // The label's pointer sits 32 rpx into it.
  return { width: p + '%', label: `calc(${p}% - 4.2667vw)` }
}
