/**
 * Points and rewards: daily sign-in, the points mall, the prize wheels with their
 * draws and records, and the task list. Points move through the coupon ledger.
 */
import type { HttpHandler } from 'msw'
import { fail, member, ok, page, params } from '../envelope'
import { signedIn } from '../session'
import { slice } from '../state'
import type { FixtureUser } from '../seed/users'
import { seedPointsProducts, seedPrizeRecords, seedSignIns, seedWheels, SIGN_IN_RECORD, signInReward, taskTiles, type PrizeRecordSeed, type PrizeSeed, type SignInSeed } from '../seed/points'
import { postCredit } from './promotions'
import { dictionary } from './core'

/**
 * Each user's sign-ins, oldest first: signInToday appends and currentRun reads the end. Only user
 * 1 starts with records; signInsOf adds an empty list for others on first use.
 */
const signIns = slice('signIns', () => new Map<number, SignInSeed[]>([[1, seedSignIns()]]))
const pointsProducts = slice('pointsProducts', () => seedPointsProducts())
const wheels = slice('wheels', () => seedWheels())
const prizeRecords = slice('prizeRecords', () => new Map<number, PrizeRecordSeed[]>([[1, seedPrizeRecords()]]))
/** Per user and day: free draws used and claimed, paid draws used, per activity. */
const drawDays = slice('drawDays', () => new Map<string, { free: number; paid: number; claimed: number }>())
/** A fixed sequence, so that every fresh fixture draws the same prizes in the same order. */
const dice = slice('dice', () => ({ seed: 20240611 }))

const PAID_A_DAY = 3
const pad = (n: number) => String(n).padStart(2, '0')
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const timeNow = () => {
  const d = new Date()
  return `${today()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * Counts back from noon, so that a clock change of an hour cannot push the result into another
 * date. setDate rolls over month ends: 2024-03-01 gives 2024-02-29.
 */
const dayBefore = (date: string) => {
  const d = new Date(date + 'T12:00:00')
  d.setDate(d.getDate() - 1)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function signInsOf(user: FixtureUser): SignInSeed[] {
  const all = signIns()
  if (!all.has(user.buyerUserId)) all.set(user.buyerUserId, [])
  return all.get(user.buyerUserId) as SignInSeed[]
}

/** The run that is still alive: it ends today or yesterday. */
function currentRun(list: SignInSeed[]): SignInSeed[] {
  // The last record's continueDay says how long the run is, so the run is cut from the end by that
  // number: with 10 records and a last continueDay of 3, slice(7) returns the last three.
  const last = list[list.length - 1]
  if (!last) return []
  const lastDate = last.createTime.slice(0, 10)
  if (lastDate !== today() && lastDate !== dayBefore(today())) return []
  return list.slice(list.length - last.continueDay)
}

function signInToday(user: FixtureUser) {
  const list = signInsOf(user)
  const last = list[list.length - 1]
  if (last?.createTime.startsWith(today())) return fail('60011', '今日已签到')
  // A run that ended yesterday at day 4 makes today day 5; after a missed day currentRun is empty
  // and the count restarts at 1. The reward follows this number.
  const continueDay = (currentRun(list).at(-1)?.continueDay ?? 0) + 1
  const growth = signInReward(continueDay)
  list.push({ signinId: 7001 + list.length, createTime: timeNow(), continueDay, growth })
  postCredit(user, SIGN_IN_RECORD, 1, growth)
  return ok(null)
}

/** The prize list of a wheel: the platform's, the points lottery (no shop) or a shop's. */
const wheelOf = (shopId: unknown) => {
  // An undefined and a blank shopId differ here, which is why getTurntable passes a blank one when
  // none is sent. Keys are text, so shop 12 is looked up as '12'.
  const key = shopId === undefined ? '' : String(shopId) === '' ? 'points' : String(shopId)
  return wheels().get(key)
}
const shown = ({ setTerm: _t, setTermId: _i, ...p }: PrizeSeed) => p

function drawDay(user: FixtureUser, activityId: unknown) {
  // The date is part of the key, so the counts start from zero each day without a reset. Callers
  // change the returned object in place.
  const key = `${user.buyerUserId}|${activityId}|${today()}`
  let d = drawDays().get(key)
  if (!d) drawDays().set(key, (d = { free: 0, paid: 0, claimed: 0 }))
  return d
}
const freePerDay = () => Number(dictionary().byName.turntable_times) || 0

function roll(max: number): number {
  const d = dice()
  // One step of a linear congruential generator modulo 2^31. The new seed is kept, so the order of
  // calls decides each result, which runs from 1 to max, both included.
  d.seed = (d.seed * 1103515245 + 12345) % 2147483648
  return (d.seed % max) + 1
}

async function draw(user: FixtureUser, request: Request, paid: boolean) {
  const { activityId, shopId } = await params(request)
  const prizes = (shopId === undefined ? wheels().get('') : wheelOf(shopId))?.filter((p) => String(p.activityId) === String(activityId)) ?? []
  if (!prizes.length) return fail('60030', '活动不存在')
  const day = drawDay(user, activityId)
  const cost = Number(dictionary().byName.credit_turntable) || 0
  // The refusals come before the first change, so a refused draw costs neither a turn nor points.
  // Nothing is awaited from here on, so two requests cannot both take the same last turn.
  if (!paid && day.free >= freePerDay() + day.claimed) return fail('60031', '今日免费次数已用完')
  if (paid && day.paid >= PAID_A_DAY) return fail('60032', '今日抽奖次数已用完')
  if (paid && Number(user.totalCredit ?? 0) < cost) return fail('60033', '积分不足')
  if (paid) {
    day.paid++
    postCredit(user, '积分抽奖', 2, cost)
  } else day.free++
  // Weighted pick: r starts between 1 and the sum of the weights, and each prize takes its weight
  // off until r is zero or less. With weights 10, 30, 60 and r = 25, the first leaves 15 and the
  // second -15, so the second wins. A prize of weight 0 cannot win.
  let r = roll(prizes.reduce((s, p) => s + p.prizeWeight, 0))
  const won = prizes.find((p) => (r -= p.prizeWeight) <= 0) as PrizeSeed
  // A prize with setTerm 0 skips stock and records. For the others an empty stock turns the win
  // into prizeId '0'; the turn and any cost stay spent.
  if (won.setTerm !== 0 && won.prizeStock <= 0) return ok({ prizeId: '0', prizeStock: 0 })
  if (won.setTerm !== 0) {
    won.prizeStock--
    if (won.setTerm === 1) postCredit(user, '抽奖获得积分', 1, Number(won.setTermId))
    const records = prizeRecords()
    if (!records.has(user.buyerUserId)) records.set(user.buyerUserId, [])
    records.get(user.buyerUserId)?.unshift({ setTerm: won.setTerm, setTermId: won.setTermId, startTime: timeNow(), isReceive: won.setTerm === 2 ? 1 : 0 })
  }
  return ok({ prizeId: won.prizeId, prizeStock: won.prizeStock })
}

export const handlers: HttpHandler[] = [
  member('post', 'selectByMonth', signedIn(async (user, { request }) => {
    const month = String((await params(request)).month ?? '')
    // The dash closes the month, so '2024-1' does not also match '2024-10'.
    return ok(signInsOf(user).filter((s) => s.createTime.startsWith(month + '-')))
  })),
  member('post', 'creditSignIn', signedIn(signInToday)),
  member('post', 'signIn', signedIn(signInToday)),
  member('get', 'selectSigninRecordList', signedIn((user) => ok(currentRun(signInsOf(user))))),
  member('get', 'selectSigninHistory', signedIn(async (user, { request }) => {
    const q = await params(request)
    return ok(page([...signInsOf(user)].reverse(), q.page, q.pageSize))
  })),

  member('get', 'getProducts2', async ({ request }) => {
    const q = await params(request)
    if (String(q.type) !== '4') return ok(page([], 1, 10))
    return ok(page(pointsProducts().get(Number(q.classifyId)) ?? [], q.page, q.pageSize))
  }),

  member('get', 'GetmyTurntable', () => ok((wheels().get('') ?? []).map(shown))),
  member('get', 'getTurntable', async ({ request }) => {
    const { shopId } = await params(request)
    return ok((wheelOf(shopId ?? '') ?? []).map(shown))
  }),
  member('get', 'getResidue', signedIn(async (user, { request }) => {
    const { activityId } = await params(request)
    const day = drawDay(user, activityId)
    // total counts the paid draws left and remind the free ones: with one free draw a day, one
    // claimed and one used, remind is 1.
    return ok({ total: Math.max(0, PAID_A_DAY - day.paid), remind: Math.max(0, freePerDay() + day.claimed - day.free) })
  })),
  member('get', 'giftLottery', signedIn((user, { request }) => draw(user, request, false))),
  member('get', 'couponLottery', signedIn((user, { request }) => draw(user, request, true))),
  // One extra free draw of the platform wheel a day.
  member('get', 'getTurntableNum', signedIn((user) => {
    // The extra draw is booked on the activity of the wheel's first prize, and draw adds claimed
    // to the free limit of that activity only.
    const activityId = wheels().get('')?.[0]?.activityId
    const day = drawDay(user, activityId)
    if (day.claimed > 0) return ok(0)
    day.claimed = 1
    return ok(1)
  })),
  member('get', 'turntableList', signedIn((user) => ok(prizeRecords().get(user.buyerUserId) ?? []))),
  member('get', 'getTaskList', () => ok(taskTiles())),
]
