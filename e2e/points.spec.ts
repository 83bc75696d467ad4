/*
 * Follows the points pages from the user tab: daily sign-in, the points wheel and its records, the
 * task list with its larger wheel, member sign-in and the points mall. The first two tests start
 * from openPoints, which fixes the balance at 2680 so that later figures can be compared with it.
 * A spin may end on any prize, so the wheel test reads the sector from the wheel itself and holds
 * the dialog and the record list to that name. Fixed pauses before screenshots let transitions
 * finish.
 */
import { writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SEEDED_LOGIN } from './fixtures'

const USER_TAB = 'pages/tabbar/user/index'
const POINTS = 'pages_category_page1/integral/index'
const SIGN = 'pages_category_page1/integral/sign'
const SHOP_WHEEL = 'pages_category_page2/userModule/shopTurnTable'
const RECORDS = 'pages_category_page2/userModule/shopdetails'
const signedIn = { storage_key: SEEDED_LOGIN }

/** The sector under the pointer: the wheel's rotation read back from its transform. */
async function sectorUnderPointer(page: Page): Promise<string> {
  return topPage(page).evaluate((root) => {
    const disc = root.querySelector<HTMLElement>('[data-testid="wheel-disc"]') as HTMLElement
    // Reads the angle from the inline style, which holds the rotation as written, full turns
    // included. Without a rotate() value the angle counts as 0.
    const angle = Number(/rotate\(([-\d.]+)deg\)/.exec(disc.style.transform)?.[1] ?? 0)
    const names = Array.from(root.querySelectorAll<SVGGElement>('.wheel__sector')).map((g) => g.dataset.name ?? '')
    // Turning the wheel clockwise moves the pointer backwards over the sectors, hence 360 minus
    // the angle. The second modulo lifts negative results into the range 0 to just under 360. With
    // six sectors and 1890 degrees, 360 - 1890 is -1530, the remainder is -90, and adding 360
    // gives 270; 270 / 60 is 4.5, so index 4, the fifth name. This needs the sectors in document
    // order, equally wide, with the first one starting at the pointer.
    const a = (((360 - angle) % 360) + 360) % 360
    return names[Math.floor(a / (360 / names.length))]
  })
}

async function openPoints(page: Page): Promise<void> {
  await openApp(page, USER_TAB, signedIn)
  await topPage(page).locator('.user__counter', { hasText: '积分' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', POINTS)
  // This is also the baseline for the sign-in test, where 2680 plus 40 must give 2720.
  await expect(topPage(page).getByTestId('balance')).toHaveText('2680')
}

test('"我的" → points → sign in → the dialog → "去兑换" shows the raised balance and a "+" row', async ({ shop: page }) => {
  await openPoints(page)
  await topPage(page).getByText('积分签到').click()
  await expect(topPage(page)).toHaveAttribute('data-route', SIGN)
  const sign = topPage(page)
  await expect(sign.getByTestId('sign-run')).toContainText('3')
  await expect(sign.locator('.sign__cell--signed').first()).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/points-calendar.png' })

  // A double click sends two presses in quick succession, yet only one may count: the run goes
  // from 3 to 4 and the balance rises by 40 once.
  await sign.getByTestId('sign-button').dblclick()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('签到成功')
  await expect(sign.getByTestId('sign-button')).toHaveText('已签到')
  await expect(sign.getByTestId('sign-run')).toContainText('4')
  await page.screenshot({ path: 'test-results/points-sign-dialog.png' })
  await dialog.getByText('知道了').click()
  // Waits until the dialog has left the screen, so that it cannot cover the next tap.
  await expect(dialog).toHaveCount(0)

  await sign.getByText('去兑换').click()
  await expect(topPage(page)).toHaveAttribute('data-route', POINTS)
  const points = topPage(page)
  await expect(points.getByTestId('balance')).toHaveText('2720')
  await expect(points.getByTestId('exchange')).toBeVisible()
  await points.getByTestId('tab-records').click()
  // The sign-in was the latest change to the balance, so its entry is expected at the top of the
  // records.
  await expect(points.getByTestId('record-row').first()).toContainText('签到获得积分')
  await expect(points.getByTestId('record-row').first()).toContainText('+40')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/points-page.png' })
})

test('"积分抽奖" → a press spins to the prize the dialog names → "【抽奖记录】" lists it', async ({ shop: page, browserName }) => {
  await openPoints(page)
  await topPage(page).locator('.points__entry', { hasText: '积分抽奖' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', SHOP_WHEEL)
  const wheel = topPage(page)
  await expect(wheel.locator('.wheel__sector')).toHaveCount(6)
  await expect(wheel.getByTestId('count-line')).toHaveText('剩余免费抽奖 1 次')

  // Browser tracing through this API exists in Chromium only, and browser() can return null. The
  // expression therefore yields either a browser to trace with or a falsy value that skips both
  // tracing steps.
  const tracing = browserName === 'chromium' && page.context().browser()
  if (tracing) await tracing.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'] })
  await wheel.getByTestId('wheel-button').click()
  await expect(wheel.getByTestId('wheel-disc')).toHaveAttribute('data-spinning', '1')
  // Puts the screenshot in the middle of the spin, so the wheel has to turn for longer than this.
  // The wait for the dialog below allows 8 more seconds.
  await page.waitForTimeout(1200)
  await page.screenshot({ path: 'test-results/points-wheel-spinning.png' })
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toBeVisible({ timeout: 8000 })
  // Stopped once the dialog is up, so the trace covers the whole spin. writeFileSync does not
  // create folders; the screenshot taken above has already made test-results.
  if (tracing) writeFileSync('test-results/wheel-spin-trace.json', await tracing.stopTracing())
  // Read only after the dialog has appeared, when the wheel has come to rest; an earlier reading
  // could name a sector that is just passing.
  const landed = await sectorUnderPointer(page)
  expect(landed).not.toBe('')
  await expect(dialog).toContainText(landed === '谢谢参与' ? '很遗憾，没有中奖，请再接再厉！' : `恭喜您，获得 ${landed} ！`)
  await page.screenshot({ path: 'test-results/points-wheel-result.png' })
  await dialog.getByText('确定').click()
  // The single free draw is used up, so the line now counts the draws that can be paid for with
  // points.
  await expect(wheel.getByTestId('count-line')).toHaveText(/可用积分抽奖 3 次/)

  await wheel.getByText('【抽奖记录】').click()
  await expect(topPage(page)).toHaveAttribute('data-route', RECORDS)
  // A spin that ends on 谢谢参与 wins nothing, so the name is compared only for a real prize. The
  // state of the first row is checked either way.
  if (landed !== '谢谢参与') await expect(topPage(page).getByTestId('draw-row').first()).toContainText(landed)
  await expect(topPage(page).getByTestId('draw-row').first()).toContainText('已领取')
  await page.screenshot({ path: 'test-results/points-draw-records.png' })
})

test('the task list leads to the prize wheel; member sign-in shows its ladder', async ({ shop: page }) => {
  await openApp(page, USER_TAB, signedIn)
  await topPage(page).getByTestId('task-tile').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/userModule/taskInfo')
  await expect(topPage(page).getByTestId('task-tile')).toHaveCount(4)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/points-task-list.png' })
  await topPage(page).getByText('大转盘').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/userModule/turntable')
  // This wheel has eight sectors and its own count of draws, unlike the six-sector one reached
  // from the points page.
  await expect(topPage(page).locator('.wheel__sector')).toHaveCount(8)
  await expect(topPage(page).getByTestId('count-line')).toHaveText('剩余抽奖 3 次')

  await openApp(page, 'pages_category_page1/memberCenter/memberSign', signedIn)
  const member = topPage(page)
  await expect(member.locator('.msign__slot--done')).toHaveCount(3)
  await expect(member.getByTestId('history-row')).toHaveCount(5)
  await expect(member).toContainText('今日签到可获得40积分')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/points-member-sign.png' })

  await openApp(page, 'pages_category_page2/userModule/shop', signedIn)
  await expect(topPage(page).getByTestId('mall-card')).toHaveCount(10)
  await expect(topPage(page).getByTestId('mall-card').first()).toContainText('500积分+¥ 9.9')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/points-mall.png' })
})
