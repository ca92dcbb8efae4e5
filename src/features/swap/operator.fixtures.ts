// A review body as the operator's form sends it, for tests that start from a passed application.
import type { createSandbox } from '../../../sandbox/app'
import type { Rec } from '@/common/rec'

type Sandbox = ReturnType<typeof createSandbox>
/**
 * The fixed +08:00 offset makes each day the same instant whatever zone the tests run in.
 */
const DAY = (d: string) => `${d}T00:00:00+08:00`

/**
 * Later spreads win: the stored application comes first, the sale side covers it, and `extra` can
 * replace any field, though only whole, since the spread is shallow. The line amount agrees with
 * its operands, 6000 × 3.75 = 22500, so a test that changes one should change all three.
 */
export function reviewed(sb: Sandbox, id: string, extra: Rec = {}): Rec {
  return {
    ...sb.store.find('swapApplies', id)!,
    saleOrderProvide: { provideCompanyId: '1500000000000000003', provideCompanyName: '浙江林海进出口有限公司', traderCorpUin: '1210000000000000003' },
    saleReceiveStore: { siteTraderWarehouseId: '1965000000000000001', warehouseName: '青岛港保税仓' },
    saleReceiveAddr: '山东省青岛市黄岛区前湾港路 88 号',
    saleExpectReceiveDate: DAY('2027-01-05'),
    saleLastReceiveDate: DAY('2027-01-10'),
    saleLastPayDate: DAY('2027-01-12'),
    saleRemarks: '',
    applySaleList: [{ swapGood: { goodsId: '1964000000000000011', goodsName: '林海针叶浆' }, taxUnitPrice: 6000, dryWeight: 3.75, taxMoney: 22500 }],
    ...extra,
  }
}
