/**
 * The catalogue members: the category tree, brands, IPs, the product lists with
 * their filters and sort codes, search with each user's history and the hot words.
 */
import { member, ok, page, params } from '../envelope'
import { slice } from '../state'
import { userOf } from '../session'
import { brands, cardOf, categories, findCategory, ips, products, type SeedProduct } from '../seed/catalogue'

export interface SearchEntry {
  searchId: number
  search: string
}

const HISTORY_LIMIT = 20

/** Each user's search history by buyerUserId, newest first. */
export const searchHistory = slice('searchHistory', () => new Map<number, SearchEntry[]>([[1, [
  { searchId: 3, search: '比例手办' },
  { searchId: 2, search: '盲盒' },
  { searchId: 1, search: '拼装模型' },
]]]))

/**
 * Starts well above the seeded ids 1 to 3, so the first recorded search gets 101. All users draw
 * from this one counter.
 */
let searchSeq = 100

/**
 * Returns the stored array itself, creating it on first use. Callers that change it in place
 * change the user's history, so a handler that sends it out copies it first.
 */
export function historyOf(buyerUserId: number): SearchEntry[] {
  const all = searchHistory()
  if (!all.has(buyerUserId)) all.set(buyerUserId, [])
  return all.get(buyerUserId) as SearchEntry[]
}

/** Records a search: the word moves to the front, once. */
export function recordSearch(buyerUserId: number, word: string): void {
  const list = historyOf(buyerUserId)
  const i = list.findIndex((e) => e.search === word)
  // The old entry goes before the new one is added, so a repeated word moves up under a fresh
  // searchId. The match is exact, including letter case.
  if (i >= 0) list.splice(i, 1)
  list.unshift({ searchId: ++searchSeq, search: word })
  // Math.min matters because assigning a larger length would pad the array with holes: 5 entries
  // stay 5, while 21 are cut to 20 and lose the oldest.
  list.length = Math.min(list.length, HISTORY_LIMIT)
}

export const hotWords = slice('hotWords', () => ['比例手办', '高达', '盲盒', '初音', '粘土人', '徽章', '拼装模型', '亚克力立牌', '大娃', '抱枕'])

/**
 * Zero counts as given, so a filter such as crossBorder=0 is applied; blank strings do not count.
 */
const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
/**
 * Empty pieces are removed before Number, which would turn them into id 0: '3,,8' gives [3, 8].
 */
const ids = (v: unknown) => String(v).split(',').filter(Boolean).map(Number)

/** The products that pass the list filters the app sends. */
export function filterProducts(q: Record<string, unknown>, list: SeedProduct[] = products): SeedProduct[] {
  // Only an explicit 0 hides a product; one without a shelveState stays. Every filter below
  // narrows this result further, so a product must pass all that are given.
  let out = list.filter((p) => p.shelveState !== 0)
  if (given(q.classifyId)) {
    const id = Number(q.classifyId)
    // Any id on the product's category path matches, so filtering by a parent category also finds
    // products filed below it.
    out = out.filter((p) => (p.categoryPath as number[]).includes(id))
  }
  if (given(q.brandId)) {
    // The value may list several ids separated by commas, and matching one of them is enough.
    const wanted = ids(q.brandId)
    out = out.filter((p) => wanted.includes(Number(p.brandId)))
  }
  if (given(q.ipId)) {
    const wanted = ids(q.ipId)
    out = out.filter((p) => wanted.includes(Number(p.ipId)))
  }
  if (given(q.sellType)) out = out.filter((p) => p.sellType === Number(q.sellType))
  if (given(q.crossBorder)) out = out.filter((p) => p.crossBorder === Number(q.crossBorder))
  if (given(q.priceMin)) out = out.filter((p) => p.price >= Number(q.priceMin))
  if (given(q.priceMax)) out = out.filter((p) => p.price <= Number(q.priceMax))
  // The word may sit in the product, brand or IP name, in any letter case. If both keys are sent,
  // a product has to match each word.
  for (const key of ['productName', 'search']) {
    if (given(q[key])) {
      const word = String(q[key]).trim().toLowerCase()
      out = out.filter((p) => p.productName.toLowerCase().includes(word) || String(p.brandName).toLowerCase().includes(word) || String(p.ipName).toLowerCase().includes(word))
    }
  }
  // These four flags filter only when they equal 1; a 0 or a missing value leaves the list as it
  // is, unlike sellType and crossBorder above.
  if (Number(q.upNew) === 1) out = out.filter((p) => p.upNew === 1)
  if (Number(q.outLotus) === 1) out = out.filter((p) => p.sellType === 1)
  if (Number(q.activityType) === 1) out = out.filter((p) => Number(p.activityType) > 0)
  if (Number(q.ifRecommend) === 1) out = out.filter((p) => p.ifRecommend === 1)
  return out
}

/** Orders by price (`type`) then by sales (`volume`): 1 ascending, 2 descending, 0 not at all. */
export function sortProducts(list: SeedProduct[], type: unknown, volume: unknown): SeedProduct[] {
  // Codes other than 1 and 2, NaN from a missing parameter included, compare everything as equal
  // and leave the decision to the next key.
  const by = (code: number, f: (p: SeedProduct) => number) => (a: SeedProduct, b: SeedProduct) => (code === 1 ? f(a) - f(b) : code === 2 ? f(b) - f(a) : 0)
  const price = by(Number(type), (p) => p.price)
  const sales = by(Number(volume), (p) => Number(p.saleVolume))
  // Sorting works on a copy because sort reorders in place and the caller may pass the shared
  // catalogue. The productId tie-break fixes the order between requests, so pages neither repeat
  // nor skip products. With type 0 and volume 2, sales of 9 come before 5.
  return list.slice().sort((a, b) => price(a, b) || sales(a, b) || a.productId - b.productId)
}

/** A list card; only flash-sale products carry a flash-sale state. */
function listCard(p: SeedProduct): Record<string, unknown> {
  const card = cardOf(p)
  return Number(p.activityType) === 2 ? card : { ...card, seckillState: null }
}

function productPage(q: Record<string, unknown>) {
  // Filtering and sorting need the raw product fields, so the cards are made after both, and
  // paging comes last.
  const list = sortProducts(filterProducts(q), q.type, q.volume).map(listCard)
  return page(list, q.page, q.pageSize)
}

export const handlers = [
  member('get', 'FindCategoryListByDepth', async ({ request }) => {
    const { classifyId } = await params(request)
    if (!given(classifyId)) return ok(categories)
    // Only the direct children are returned; an unknown category gives an empty list.
    return ok(findCategory(Number(classifyId))?.childs ?? [])
  }),
  member('get', 'DictKc', () => ok({ dictDescribe: '5' })),
  member('post', 'getListAndProduct', () => ok(brands.map(({ brandNameEn: _en, ...b }) => b))),
  member('get', 'FindProductIp', async ({ request }) => {
    const q = await params(request)
    let list = ips.slice()
    if (given(q.ipName)) list = list.filter((ip) => ip.ipName.includes(String(q.ipName)))
    if (given(q.classifyId) || given(q.brandId)) {
      // An IP stays if at least one product on the shelf passes the category and brand filters
      // together.
      const having = new Set(filterProducts({ classifyId: q.classifyId, brandId: q.brandId }).map((p) => p.ipId))
      list = list.filter((ip) => having.has(ip.ipId))
    }
    return ok(list)
  }),
  member('get', 'GetClaasifyProducts', async ({ request }) => ok(productPage(await params(request)))),
  member('get', 'GgetSearchProducts', async ({ request }) => {
    const q = await params(request)
    const user = userOf(request)
    const word = String(q.search ?? '').trim()
    // Recorded for page 1 only, a missing page counting as 1, so loading further pages does not
    // log the same search again.
    if (user && word && Number(q.page ?? 1) === 1) recordSearch(user.buyerUserId, word)
    return ok(productPage(q))
  }),
  member('get', 'SearchHistory', ({ request }) => {
    const user = userOf(request)
    return ok(user ? historyOf(user.buyerUserId).slice() : [])
  }),
  member('post', 'DeleteAllSearch', ({ request }) => {
    const user = userOf(request)
    // Cutting the length to 0 empties the stored array itself, so the map needs no new entry.
    if (user) historyOf(user.buyerUserId).length = 0
    return ok([])
  }),
  member('get', 'SelectHotSearch', () => ok(hotWords().slice())),
  member('get', 'selectProductHotSearch', () => ok(products.filter((p) => p.hotBrand === 1).map((p) => {
    const card = cardOf(p)
    return { productId: card.productId, skuId: card.skuId, image: card.image, productName: card.productName, sellType: card.sellType }
  }))),
]
