// What the sign-up hands to the transfer page, and what the transfer page copies.
import { describe, expect, it } from 'vitest'
import { depositRecord, payeeLines, remarkOf } from './useSignup'
import { supplierOf } from './useDeliveries'

describe('the deposit hand-off and the payee texts', () => {
  it('builds the deposit record from the listing and company, and without them', () => {
    expect(depositRecord('7', { code: 'MN1', fixedAmount: 3000 }, { companyName: '模拟华木' })).toEqual({
      auctionId: '7',
      orderCode: 'MN1',
      currencyType: 'CNY',
      payType: 'PAYMENT_DEPOSIT',
      recordType: 'OFFLINE',
      belongStatus: 'MEDIATOR',
      businessType: 'AUCTION_MARKET_ORDERS',
      payAmount: 3000,
      payAccountName: '模拟华木',
    })
    const bare = depositRecord('7', null, null)
    expect(bare).not.toHaveProperty('orderCode')
    expect(bare).toMatchObject({ payAmount: 0, payAccountName: '' })
  })

  it('names the transfer after the code and its purpose, and copies exactly four lines', () => {
    const p = { orderCode: 'MN1', businessType: 'AUCTION_MARKET_ORDERS', payType: 'PAYMENT_DEPOSIT', receiveAccountNo: '62', receiveAccountName: '收款户', depositBank: '模拟银行' }
    const remark = remarkOf(p)
    expect(remark).toBe('MN1拍卖报名保证金')
    const text = payeeLines({ ...p, receiveRemark: remark })
    expect(text.split('\n')).toEqual(['收款账号：62', '收款账户名：收款户', '开户行名称：模拟银行', '转账备注：MN1拍卖报名保证金'])
    expect(text.endsWith('\n')).toBe(false)
  })
})

describe('the delivery note', () => {
  it.each([
    ['BUY', '模拟林海'],
    ['SELL', '模拟森林'],
    ['OTHER', ''],
  ])('names the supplier of a %s note', (businessType, name) => {
    expect(supplierOf({ businessType, siteTraderInfo: { tenantName: '模拟林海' }, orderMimicCompany: { companyName: '模拟森林' } })).toBe(name)
  })
})
