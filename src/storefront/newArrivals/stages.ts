/**
 * Presale stages of the daily new arrivals: the six-entry stage menu, the keys
 * each entry sends, and the badge a card carries for its stage.
 */
import { img } from '../components/asset'
import { pdKc } from '../components/productCard'

export type StageValue = '' | 0 | 1 | 2 | 3 | 4

export interface StageEntry {
  text: string
  value: StageValue
}

/** A presale stage's menu value is its stageLevel plus 1; 0 stands for spot goods. */
export const stageList: StageEntry[] = [
  { text: '全部阶段', value: '' },
  { text: '预订', value: 1 },
  { text: '截止', value: 2 },
  { text: '补款', value: 3 },
  { text: '出荷', value: 4 },
  { text: '现货', value: 0 },
]

export interface StageKeys {
  sellType?: 0 | 1
  stageLevel?: number
}

export function stageKeys(value: StageValue): StageKeys {
  if (value === '') return {}
  if (value === 0) return { sellType: 0 }
  return { sellType: 1, stageLevel: value - 1 }
}

/** The icon's caption for a chosen entry: "阶段" while every stage is shown. */
export function stageCaption(entry: StageEntry): string {
  return entry.value === '' ? '阶段' : entry.text
}

const stageIcons = ['index/new_ysIcon.png', 'index/new_jzIcon.png', 'index/new_bkIcon.png', 'index/new_chIcon.png']

export function stageBadge(card: { sellType?: unknown; stageLevel?: unknown }): string {
  const sell = String(card.sellType)
  if (sell === '0') return img('index/new_xhIcon.png')
  if (sell !== '1' || card.stageLevel === null || card.stageLevel === undefined || card.stageLevel === '') return ''
  const icon = stageIcons[Number(card.stageLevel)]
  return icon ? img(icon) : ''
}

/** Both stock labels, each tested on its own: a card without stock shows both. */
export function arrivalStockLabels(kc: number, stockNumber: unknown): string[] {
  const out: string[] = []
  if (pdKc(kc, stockNumber)) out.push('少量库存')
  if (stockNumber !== null && stockNumber !== undefined && stockNumber !== '' && Number(stockNumber) === 0) out.push('正在补货')
  return out
}
