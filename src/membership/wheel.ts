/**
 * The prize wheel's arithmetic and the decisions of its pages: where the wheel
 * stops, which draw a press makes, and what the result says.
 */
import type { RoutePath } from '@/core/routeTable'
import { POINTS_SIGN_IN } from '@/promotions'
import { RED_PACKETS } from './assets'
import { ARTICLE_LIST, WHEEL_PAGE } from './open'

export type Id = number | string

/** One prize of a wheel, in the order the prize list sends them. */
export interface WheelPrize {
  prizeId?: Id
  prizeName?: string
  prizeStock?: number | string
  prizeWeight?: number | string
  activityId?: Id
  [field: string]: unknown
}

export const NO_WIN = '谢谢参与'

/**
 * The wheel's rotation (degrees, clockwise) that brings the centre of sector
 * `index` under the pointer at the top, after `turns` whole turns. Sector 0
 * starts at the top and the sectors follow clockwise. Null for an index that
 * names no sector.
 */
export function landingAngle(index: number, count: number, turns: number): number | null {
  if (!Number.isInteger(index) || !Number.isInteger(count) || index < 0 || index >= count) return null
  const step = 360 / count
  return turns * 360 + 360 - (index + 0.5) * step
}

/** The sector under the pointer when the wheel stands at `angle`. */
export function sectorAt(angle: number, count: number): number {
  const step = 360 / count
  const a = (((360 - angle) % 360) + 360) % 360
  return Math.min(count - 1, Math.floor(a / step))
}

/** The cost of a paid draw from the dictionary text; null when it is no number. */
export function readCost(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null
  const t = String(text ?? '').trim()
  if (!t || !/^-?\d+(\.\d+)?$/.test(t)) return null
  return Number(t)
}

export type DrawMode = 'FREE' | 'FEE' | 'LIMIT'

/**
 * A free draw while one is left; a paid one needs a paid draw left and a balance
 * that covers a known cost; otherwise the limit is reached.
 */
export function drawMode(o: { freeNumDay: unknown; freeNum: unknown; balance: unknown; cost: number | null }): DrawMode {
  if (Number(o.freeNumDay) > 0) return 'FREE'
  const balance = Number(o.balance)
  if (Number(o.freeNum) > 0 && o.cost !== null && Number.isFinite(balance) && balance >= o.cost) return 'FEE'
  return 'LIMIT'
}

/** A won prize id of 0 means the prize ran out. */
export const outOfStock = (prizeId: unknown): boolean => prizeId !== null && prizeId !== undefined && String(prizeId).trim() === '0'

/** The sector of a won prize; ids compare as text, as the backend sends either. -1 for none. */
export function prizeIndexOf(prizes: WheelPrize[], prizeId: unknown): number {
  if (prizeId === null || prizeId === undefined || String(prizeId) === '') return -1
  return prizes.findIndex((p) => p.prizeId !== undefined && p.prizeId !== null && String(p.prizeId) === String(prizeId))
}

export function resultText(prizeName: unknown): string {
  const name = String(prizeName ?? '')
  return name === NO_WIN ? '很遗憾，没有中奖，请再接再厉！' : '恭喜您，获得 ' + name + ' ！'
}

/** The prize text of a draw record. */
export function recordPrize(setTerm: unknown, setTermId: unknown): string {
  switch (Number(setTerm)) {
    case 1:
      return String(setTermId ?? '') + '积分'
    case 2:
      return String(setTermId ?? '')
    case 3:
      return '优惠券'
    default:
      return ''
  }
}

export function recordState(isReceive: unknown): string {
  if (isReceive === null || isReceive === undefined || isReceive === '') return ''
  const n = Number(isReceive)
  return n === 0 ? '已领取' : n === 1 ? '未领取' : ''
}

const TILE_ROUTES: Record<string, RoutePath> = {
  '1': POINTS_SIGN_IN,
  '2': ARTICLE_LIST,
  '3': WHEEL_PAGE,
  '4': RED_PACKETS,
}

/** Where a task tile leads; "1" and 1 alike. Undefined for any other type. */
export function tileRoute(type: unknown): RoutePath | undefined {
  if (typeof type !== 'string' && typeof type !== 'number') return undefined
  return TILE_ROUTES[String(type).trim()]
}
