// The analysis pages, tapped from the mine tab: 王建国 (on the supply-chain white list) opens the
// data-analysis grid, the dashboard's two tabs, the full ranking and the detail pages, and the
// stock analysis with its scrolling charts; 李婷 (not on the list) sees only the stock group and
// is turned away from the dashboard. The drawn charts' options are read from the chart instances.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, loggedIn, phone, quiet, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'dashboard'
const MINE = 'pages/mine/mine'
const HOME = 'pages/index/index'
const GRID = 'subPagesB/sudoku/sudoku'
const FRAME = 'subPagesB/analysisTable/analysisTable'
const ALL = 'subPagesB/analysisTable/allData'
const STOCK = 'subPagesA/analysis/analysis'
type Opt = Record<string, any>

// a picture once the charts' entry animations have played out
const picture = async (page: Page, name: string, fullPage = false) => {
  await page.waitForTimeout(1300)
  await page.screenshot({ path: shot(J, `${name}.png`), fullPage })
}
/** The option the chart kit drew, read from the chart instance on the element. */
async function drawn(page: Page, route: string, chart: string): Promise<Opt> {
  const el = view(page, route).locator(`[data-chart="${chart}"]`)
  await el.waitFor()
  await expect.poll(() => el.evaluate((e: any) => !!e.__chart), { timeout: 8000 }).toBe(true)
  // a chart mounts with the option it has and is given its data's once the page's reads answer
  await quiet(page)
  return el.evaluate((e: any) => JSON.parse(JSON.stringify(e.__chart.getOption())))
}

/** Shares go to a WeChat that keeps them. */
const listenToShares = (page: Page) =>
  page.evaluate(() => {
    const w = window as any
    w.__shared = []
    w.__vodazi.platform.setWechat({ share: async (o: unknown) => void w.__shared.push(o) })
  })
/** The cards shared: title, path, the start of the picture's address and the size of a JPEG. */
const shares = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      ((window as any).__shared as any[]).map(async (c) => {
        const url = String(c.imageUrl)
        const jpeg = url.startsWith('data:image/jpeg')
        const size = jpeg ? await new Promise<number[]>((done) => { const i = new Image(); i.onload = () => done([i.naturalWidth, i.naturalHeight]); i.src = url }) : undefined
        return { title: c.title, path: c.miniProgram.path, picture: url.slice(0, 15), ...(size ? { size } : {}) }
      }),
    ),
  )

async function toGrid(page: Page, who: { member: string; company: string }, token: string) {
  await loggedIn(page, who.member, who.company, 'buyer', token)
  await page.goto('/#/' + MINE)
  await at(page, MINE)
  await settle(page)
  await view(page, MINE).locator('.mine__section[data-code="BUYER_INDEX"] .my-guid__cell', { hasText: '数据分析' }).click()
  await at(page, GRID)
  await settle(page)
}

describe('analysis pages', () => {
  it('a white-listed member reads the dashboard, its rankings and details, and the stock analysis', async () => {
    const { page, errors } = await phone()
    await toGrid(page, { member: MEMBERS.wang, company: TENANTS.senlin }, 'dash-wang')
    await expect.poll(() => view(page, GRID).locator('.sudoku__title').allTextContents()).toEqual(['浆厂数据分析', '国内纸浆库存'])
    await picture(page, 'grid')

    await view(page, GRID).locator('[data-tile="1001"]').click()
    await at(page, FRAME)
    const sales = await drawn(page, FRAME, 'sales')
    expect(sales.series.map((s: Opt) => [s.name, s.type, s.yAxisIndex])).toEqual([['销售吨数（吨）', 'bar', 0], ['参考价格（元）', 'line', 1]])
    expect(sales.xAxis[0].data).toHaveLength(6)
    expect(sales.yAxis.map((a: Opt) => a.max)).toEqual([120000, 6000])
    const ranking = await drawn(page, FRAME, 'dispatch-ranking')
    expect(ranking.yAxis[0].data).toEqual(['山东省', '广东省', '浙江省', '内蒙古自治区', '河北省'])
    // 18650.5 t first: nearest 20000, plus a step
    expect(ranking.xAxis[0].max).toBe(25000)
    // the chart colour comes from the design token
    expect(sales.series[1].itemStyle.color).toBe('#518ddb')
    await picture(page, 'sales-tab')
    for (const [i, chart] of ['standing', 'weekly'].entries()) {
      await view(page, FRAME).locator(`[data-chart="${chart}"]`).scrollIntoViewIfNeeded()
      await picture(page, `sales-tab-${i + 2}`)
    }
    const weekly = await drawn(page, FRAME, 'weekly')
    expect(weekly.xAxis[0].axisLabel.rotate).toBe(45)
    expect(weekly.series[0].data).toHaveLength(6)
    await view(page, FRAME).locator('.procurement__detail').scrollIntoViewIfNeeded()
    await picture(page, 'sales-tab-4')
    await view(page, FRAME).locator('.dashboard__tabs').scrollIntoViewIfNeeded()

    await view(page, FRAME).locator('[role="tab"]', { hasText: '库存分析' }).click()
    const pie = await drawn(page, FRAME, 'stock-pie')
    expect(pie.series[0].data.map((s: Opt) => s.name)).toEqual(['采购在库 35956.5吨', '采购未发 12480吨', '采购在途 35800吨'])
    await drawn(page, FRAME, 'stock-ranking')
    await picture(page, 'stock-tab')
    // the share carries a snapshot of the strip under the title bar (half the window's height wide,
    // but no wider than the window), and the path the page was opened with, whichever tab shows now
    await listenToShares(page)
    await view(page, FRAME).locator('.kit-navbar__share').click()
    await expect.poll(() => shares(page), { timeout: 8000 }).toHaveLength(1)
    await expect.poll(async () => (await shares(page))[0]).toEqual({ title: '供应链数智分析表', path: '/' + FRAME + '?activeIndex=0', picture: 'data:image/jpeg', size: [422, 300] })
    await view(page, FRAME).locator('[role="button"]', { hasText: '查看全部' }).click()
    await at(page, ALL)
    const all = await drawn(page, ALL, 'all-ranking')
    expect(all.yAxis[0].data).toHaveLength(9)
    await picture(page, 'all-ranking', true)
    await page.goBack()
    await at(page, FRAME)

    await view(page, FRAME).locator('[role="tab"]', { hasText: '采销分析' }).click()
    await view(page, FRAME).locator('.procurement__detail').click()
    await at(page, 'subPagesB/analysisTable/deliveryDetail')
    await view(page, 'subPagesB/analysisTable/deliveryDetail').locator('tbody tr').first().waitFor()
    await picture(page, 'backlog')
    await page.goBack()
    await at(page, FRAME)
    await view(page, FRAME).locator('[role="button"]', { hasText: '查看详情' }).click()
    await at(page, 'subPagesB/analysisTable/associationDetail')
    await view(page, 'subPagesB/analysisTable/associationDetail').locator('tbody tr').first().waitFor()
    await picture(page, 'association')

    // reached by its route alone
    await page.goto('/#/subPagesB/analysisTable/analysisDetail?dataType=1')
    const monthly = await drawn(page, 'subPagesB/analysisTable/analysisDetail', 'monthly-1')
    expect(monthly.xAxis[0].data).toHaveLength(6)
    expect(monthly.yAxis[0].max % 3000).toBe(0)
    await picture(page, 'analysis-detail')

    await page.goto('/#/' + GRID)
    await at(page, GRID)
    await view(page, GRID).locator('[data-tile="2001"]').click()
    await at(page, STOCK)
    const warehouse = await drawn(page, STOCK, 'warehouse')
    expect(warehouse.dataZoom.map((z: Opt) => z.type)).toEqual(['inside', 'slider'])
    expect(warehouse.dataZoom[0].endValue - warehouse.dataZoom[0].startValue).toBe(7)
    await picture(page, 'stock-warehouse', true)
    await view(page, STOCK).locator('[role="tab"]', { hasText: '港口' }).click()
    const ports = await drawn(page, STOCK, 'ports')
    expect(ports.series.map((s: Opt) => s.name)).toEqual(['青岛港', '常熟港', '高栏港', '天津港'])
    expect(ports.series.every((s: Opt) => s.stack === 'port')).toBe(true)
    await picture(page, 'stock-ports', true)
    // off iOS the card goes at once, with the shown tab's own picture
    await listenToShares(page)
    await view(page, STOCK).locator('.kit-navbar__share').click()
    await expect.poll(() => shares(page), { timeout: 8000 }).toHaveLength(1)
    await expect.poll(async () => (await shares(page))[0]).toMatchObject({ title: '库存分析', path: '/' + STOCK + '?activeIndex=0' })
    expect((await shares(page))[0].picture).not.toBe('data:image/jpeg')
    expect(errors).toEqual([])
  })

  it('a member off the list sees only the stock group and is turned away from the dashboard', async () => {
    const { page } = await phone()
    await toGrid(page, { member: MEMBERS.li, company: TENANTS.huamu }, 'dash-li')
    // the white list's answer is in: no group joins later
    await quiet(page)
    expect(await view(page, GRID).locator('.sudoku__title').allTextContents()).toEqual(['国内纸浆库存'])
    await picture(page, 'grid-not-listed')
    await page.goto('/#/' + FRAME + '?activeIndex=0')
    await at(page, HOME)
    // whatever the dashboard would have asked has gone by now
    await quiet(page)
    expect((await sandboxLog()).filter((e) => e.path.startsWith('public/api/supplyChainData/'))).toEqual([])
  })
})
