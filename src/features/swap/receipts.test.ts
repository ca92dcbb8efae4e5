/*
 * Checks the receipt functions on plain records, without a screen or server. They follow a choice
 * through its stages: the filter that finds receipts, the ticks kept as pages arrive, the list
 * handed back, and its effect on the order's weights. The last group takes futures contract rows
 * from the order into the form and back again.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { contractFormRows, contractSendRows, pickerFilter, pickerResult, pretick, setBoDataSelect } from './receipts'
import type { Rec } from '@/common/rec'

const YX = '1964000000000000001'
const YL = '1964000000000000002'
/**
 * Without `identityType` the key is absent altogether, which is how an unmarked receipt reaches
 * `setBoDataSelect`.
 */
const receipt = (no: string, goods: string, allWeight: number, identityType?: string): Rec => ({ warehouseReceiptNo: no, goods: { id: goods }, allWeight, ...(identityType ? { identityType } : {}) })

describe('a receipt choice on the order', () => {
  it('counts each receipt once, for the first line of its goods, and marks the member’s rows', () => {
    const order: Rec = { orderPurchaseList: [{ swapGood: { goodsId: YX } }, { swapGood: { goodsId: YX } }, { swapGood: { goodsId: YL } }] }
    const list = [receipt('A', YX, 10.5), receipt('B', YX, 0.25), receipt('C', YL, 3, 'SELLER'), receipt('D', 'other', 7)]
    // 10.5 + 0.25 + 3 + 7 = 20.75. Receipt D matches no line but still counts in the total.
    expect(setBoDataSelect(order, list)).toEqual({ count: 4, weight: 20.75 })
    // A and B both go to the first line of their goods, 10.5 + 0.25 = 10.75, so the second line
    // with the same goods gets 0.
    expect((order.orderPurchaseList as Rec[]).map((l) => l.realityDryWeight)).toEqual([10.75, 0, 3])
    expect(list.map((r) => r.identityType)).toEqual(['BUYER', 'BUYER', 'SELLER', 'BUYER'])
    // `toBe` demands the very same array: the order holds the list passed in, and its entries are
    // marked in place.
    expect(order.warehouseRegisterList).toBe(list)
  })

  it('an empty choice clears the actual weights', () => {
    const order: Rec = { orderPurchaseList: [{ swapGood: { goodsId: YX }, realityDryWeight: 40 }] }
    expect(setBoDataSelect(order, [])).toEqual({ count: 0, weight: 0 })
    expect((order.orderPurchaseList as Rec[])[0].realityDryWeight).toBe(0)
  })
})

describe('the picker', () => {
  it('filters on the member, the warehouse and the goods, with every value quoted', () => {
    const order = { purOrderProvide: { traderCorpUin: "12'1" }, purReceiveStore: { warehouseId: 'W1' }, orderPurchaseList: [{ swapGood: { goodsId: YX } }, { swapGood: { goodsId: YL } }] }
    // The two spaces after 'DIRUZ' are expected, since the fixed part ends with a space and every
    // added clause begins with one.
    expect(pickerFilter(order)).toBe(
      `warehouseType eq 'SPOT_RECEIPT' and status eq 'NORMAL' and platform eq 'DIRUZ'  and cargoOwner.traderCorpUin eq '12''1' and warehouse.id eq 'W1' and ( goods.id eq '${YX}' or goods.id eq '${YL}' )`,
    )
    // Missing member and warehouse drop their clauses. A single line takes its own branch, which
    // puts no space before the closing bracket.
    expect(pickerFilter({ orderPurchaseList: [{ swapGood: { goodsId: YX } }] })).toBe(`warehouseType eq 'SPOT_RECEIPT' and status eq 'NORMAL' and platform eq 'DIRUZ'  and ( goods.id eq '${YX}')`)
  })

  it('ticks an incoming row once, when it first appears, and keeps the member’s unticking across pages', () => {
    const incoming = [receipt('R1', YX, 1), receipt('R12', YX, 1)]
    const page1 = Array.from({ length: 10 }, (_, i) => receipt(`R${i + 1}`, YX, 1))
    let ticked = pretick([], page1, 0, incoming)
    expect(ticked).toEqual([0])
    ticked = [3] // the member took R1 away and chose R4
    const rows = [...page1, receipt('R11', YX, 1), receipt('R12', YX, 1)]
    // Only indexes 10 and 11 are scanned, so R1 at index 0 stays unticked and R12 is ticked at 11.
    expect(pretick(ticked, rows, 10, incoming)).toEqual([3, 11])
  })

  it("hands back the operator's rows of the incoming list, then the ticked rows", () => {
    const seller = receipt('S1', YX, 2, 'SELLER')
    const rows = [receipt('R1', YX, 1), receipt('R2', YX, 1), receipt('R3', YX, 1)]
    // Ticked rows come in the order of the ticks, 2 before 0. R9 is dropped because only SELLER
    // rows of the incoming list are carried over.
    expect(pickerResult([seller, receipt('R9', YX, 1, 'BUYER')], rows, [2, 0]).map((r) => r.warehouseReceiptNo)).toEqual(['S1', 'R3', 'R1'])
    expect(pickerResult([receipt('R9', YX, 1, 'BUYER')], rows, [])).toEqual([])
  })
})

describe('the contract rows of a futures order', () => {
  it('go back with the files as received, the day with its zone and an amount that is no number as null', () => {
    const loaded = [
      { contract: 'SP2703', openStore: '2026-11-20T00:00:00+08:00', imgUrls: '[{"filePath":"/f.png","name":"合约"}]', money: 1 },
      { contract: 'SP2705', openStore: '2026-11-21T00:00:00+08:00' },
    ]
    // `reactive` wraps the rows in proxies, while the received files are remembered under the
    // plain rows. Sending has to unwrap each row first, or that lookup would miss.
    const form = reactive(contractFormRows(loaded))
    expect(form[0]).toMatchObject({ openStore: '2026-11-20', imgUrls: [{ filePath: '/f.png', name: '合约' }] })
    form[0].money = NaN
    // A row added in the form has no remembered files, so its list is written as JSON text, here
    // '[]'.
    form.push({ contract: 'NEW', openStore: '', imgUrls: [] })
    const sent = contractSendRows(form)
    expect(sent[0]).toMatchObject({ openStore: '2026-11-20T00:00:00+08:00', imgUrls: '[{"filePath":"/f.png","name":"合约"}]', money: null })
    // This row arrived without `imgUrls`, so the empty list the form gave it is taken out again.
    expect(sent[1]).not.toHaveProperty('imgUrls')
    expect(sent[2]).toMatchObject({ openStore: '', imgUrls: '[]' })
    // the form keeps its plain day for a second try
    expect(form[0].openStore).toBe('2026-11-20')
  })
})
