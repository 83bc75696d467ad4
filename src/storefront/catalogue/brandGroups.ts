/**
 * Brands grouped by the first letter of their names' pinyin initials. The pinyin
 * dictionary is large, so only the brand index imports this module.
 */
import { pinyin } from 'pinyin-pro'

export interface BrandRecord {
  id: number
  brandName: string
  brandLogo?: string
  productSize?: number
}

export interface LetterGroup<T = BrandRecord> {
  sign: string
  list: T[]
}

export const SIGNS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']

/** The first of the pinyin initials of a text ("" for an empty text). */
export function firstInitial(text: string): string {
  return pinyin(String(text ?? ''), { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? ''
}

/** The anchor of a sign's group: "intoView" and the letter, "intoView_" for "#". */
export const anchorOf = (sign: string): string => 'intoView' + (sign === '#' ? '_' : sign)

/** One group per sign that has brands, in sign order; each group keeps the answer's order. */
export function groupBrands<T extends { brandName: string }>(brands: T[], initial: (text: string) => string = firstInitial): LetterGroup<T>[] {
  const groups = new Map<string, T[]>(SIGNS.map((s) => [s, []]))
  for (const brand of brands) {
    const c = initial(brand.brandName).charAt(0).toUpperCase()
    groups.get(SIGNS.includes(c) && c !== '#' ? c : '#')?.push(brand)
  }
  return SIGNS.map((sign) => ({ sign, list: groups.get(sign) ?? [] })).filter((g) => g.list.length)
}
