/*
 * Checks the new arrivals list that has a rail of dates and two tabs. Two requests work together:
 * one fetches the dates, the other the products of the date shown, and `dates` and `goods` read
 * their bodies from the log. Tests act through the menu, the tabs and the rail, then look at the
 * last body sent.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../../test/harness/mountPage'

const LIST = 'pages_category_page2/NewArrivals/arrivalList'
const dates = (m: MountedPage) => m.sentTo('dailyNewArrivalsDate').map((r) => r.body)
const goods = (m: MountedPage) => m.sentTo('dailyNewArrivals').map((r) => r.body as Record<string, unknown>)

async function chooseStage(m: MountedPage, text: string) {
  ;(document.querySelector('.van-dropdown-menu__item') as HTMLElement).click()
  await m.flush()
  // Matches the whole trimmed label, so a stage whose name merely contains the text is not picked.
  // The error below names the missing stage, where a silent miss would surface later as a puzzling
  // request mismatch.
  const option = Array.from(document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')).find((o) => o.textContent?.trim() === text)
  if (!option) throw new Error('no stage ' + text)
  option.click()
  await m.flush()
}

describe('new arrivals by date', () => {
  it('"截单" asks closed presales, drops the stage filter, and its menu does nothing', async () => {
    const m = await mountPage(LIST)
    await chooseStage(m, '补款')
    await m.tap('截单')
    // The stage chosen before is gone: this tab sends its own fixed pair of keys.
    expect(dates(m).at(-1)).toEqual({ page: 1, sellType: 1, stageLevel: 1 })
    const asked = [dates(m).length, goods(m).length]
    await chooseStage(m, '预订')
    // The option can still be clicked, yet neither count moves. Going back to the other tab
    // afterwards sends just the page, so the ignored choice was not stored for later either.
    expect([dates(m).length, goods(m).length]).toEqual(asked)
    await m.tap('上新')
    expect(dates(m).at(-1)).toEqual({ page: 1 })
  })

  it('a date on the rail becomes the shown one and its first page is asked', async () => {
    const m = await mountPage(LIST)
    const rail = document.querySelectorAll<HTMLElement>('.arrival-list__date')
    expect(rail.length).toBeGreaterThan(1)
    expect(rail[0].classList).toContain('arrival-list__date--act')
    rail[1].click()
    await m.flush()
    expect(rail[1].classList).toContain('arrival-list__date--act')
    // The rail label begins with month and day, and `dateStr` ends with them: a label starting
    // with 03-08 matches a date ending in 03-08.
    expect(goods(m).at(-1)?.dateStr).toMatch(new RegExp(rail[1].textContent!.trim().slice(0, 5) + '$'))
    expect(goods(m).at(-1)?.page).toBe(1)
  })

  it('a card opens the product page with its buyers count', async () => {
    const m = await mountPage(LIST)
    ;(document.querySelector('.goods-card') as HTMLElement).click()
    await m.flush()
    expect(m.navigations.at(-1)?.url).toMatch(/^\/pages_category_page3\/goodsModule\/goodsDetails\?shopId=\d+&productId=\d+&skuId=\d+&number=\d+$/)
  })
})
