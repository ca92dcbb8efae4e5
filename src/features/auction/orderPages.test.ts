// The auction order detail on the kit with the sandbox behind, as 刘洋 of 江苏润泽 who won the
// listing: its receipts' units by the detail's own table, and the contract preview.
import { afterEach, describe, expect, it } from 'vitest'
import { BIDDER } from '../../../sandbox/fixtures/ids'
import { calls, pageSteps, standInScreen, startPages, stopPages, toastTitle, topRoute, until, visible, type Rig } from '../../../tests/pageRig'

const DETAIL = 'subPages/auctionBill/billDetail'
const DOCUMENT = 'subPages/infoWeb/infoWeb'
const ORDER = '1913000000000000021'
const LISTING = '1950000000000000004'
const CONTRACT = `member/api/wholesaleMarketTypeOrders/${ORDER}/viewContract`

const { open, tap } = pageSteps({ rounds: 8 })
let rig: Rig | undefined
// Clearing the variable keeps a later test whose start fails from stopping the same rig a second
// time.
afterEach(() => {
  stopPages(rig)
  rig = undefined
})

async function start(store?: (sb: Rig['sb']) => void) {
  rig = await startPages({
    screens: { [DETAIL]: () => import('@/subPages/auctionBill/billDetail.vue'), [DOCUMENT]: standInScreen('document') },
    login: { token: 'auction-liu', memberId: BIDDER.member, companyId: BIDDER.company, role: 'buyer' },
    app: true,
    store,
  })
  await open(`/${DETAIL}?id=${ORDER}`)
  return rig
}

/**
 * Gives the contents of the rows with exactly this label, in page order, so a label repeated per
 * receipt yields one entry for each receipt.
 */
const rows = (label: string) =>
  [...visible().querySelectorAll('.form-item')].filter((e) => e.querySelector('.form-item__label')?.textContent === label).map((e) => e.querySelector('.form-item__content')!.textContent!.trim())
const preview = () => [...visible().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '预览')!

describe('the auction order detail', () => {
  it('names each receipt unit by its own table, 未知 for a code outside it', async () => {
    // The receipts are set on the listing, not on the order. BALE and TON have names in the
    // detail's table; SHEET and PACKAGE don't and read 未知.
    await start((sb) =>
      sb.store.update('bidListedGoods', LISTING, {
        warehouseRegisterDetails: ['BALE', 'SHEET', 'PACKAGE', 'TON'].map((packingUnit, i) => ({ id: `19590000000000009${i}`, warehouseReceiptNo: `KC20269${i}`, goods: { name: '北木针叶浆' }, allQuantity: 3, packingUnit, unitWeight: 1, allWeight: 3 })),
      }),
    )
    await until(() => (rows('数量').length === 4 ? true : null), 'the receipts')
    expect(rows('数量')).toEqual(['3 包', '3 未知', '3 未知', '3 吨'])
  })

  it('opens the contract on a 200 answer with its address, and on any other answer does nothing', async () => {
    const { sb } = await start()
    await until(() => (preview() ? true : null), 'the preview link')
    // The refusal sits in the body's code, and it holds for one call, so the second tap gets the
    // sandbox's own answer.
    sb.force({ path: CONTRACT, body: { code: 500, msg: '合同尚未生成' }, times: 1 })
    await tap(preview())
    // Waiting for the request first gives the two checks below their meaning; before it, no toast
    // and an unchanged route would prove nothing.
    await until(() => (calls(sb, CONTRACT).length === 1 ? true : null), 'the first preview')
    expect(toastTitle()).toBeFalsy()
    expect(topRoute()).toBe(DETAIL)
    await tap(preview())
    await until(() => (topRoute() === DOCUMENT ? true : null), 'the contract page')
  })
})
