// Settings of the practice market: the payee every simulated transfer pays to, the simulated
// payment password, and the contact shown on the listing detail. Builds may override them.
import { buildSettings as env } from '@/common/config/env'
import { SERVICE_PHONE } from '@/common/config/service'

export const MIMIC_PAYEE = {
  accountNo: env.VITE_MIMIC_PAYEE_NO || '6222 0000 0000 0000 888',
  accountName: env.VITE_MIMIC_PAYEE_NAME || 'Vodazi模拟交易收款账户',
  bankName: env.VITE_MIMIC_PAYEE_BANK || '模拟银行上海分行',
}
export const MIMIC_PAY_PASSWORD = env.VITE_MIMIC_PAY_PASSWORD || '123456'
export const MIMIC_PHONE = SERVICE_PHONE
/** The one clerk named for the simulated counterparty of every practice order. */
export const MIMIC_CLERK = env.VITE_MIMIC_CLERK || '模拟业务员'
export const MIMIC_CONTACT = { name: 'Vodazi客服', phone: SERVICE_PHONE, email: 'service@vodazi.example' }

export const ROUTES = {
  entry: '/subPagesB/mimic/index',
  home: '/subPagesB/mimic/auctionMimic/index',
  market: '/subPagesB/mimic/auctionMimic/auction/auction',
  detail: '/subPagesB/mimic/auctionMimic/auction/auctionDetail',
  bid: '/subPagesB/mimic/auctionMimic/auction/auctionBid',
  application: '/subPagesB/mimic/auctionMimic/auction/auctionApplication',
  payinfo: '/subPagesB/mimic/auctionMimic/auction/auctionPayinfo',
  records: '/subPagesB/mimic/auctionMimic/auction/auctionRecords',
  publishList: '/subPagesB/mimic/auctionMimic/auctionBill/auctionPublishList',
  publishAdd: '/subPagesB/mimic/auctionMimic/auctionBill/auctionPublishAdd',
  publishDetail: '/subPagesB/mimic/auctionMimic/auctionBill/auctionPublishDetail',
  chooseWarehouse: '/subPagesB/mimic/auctionMimic/auctionBill/chooseWarehouse',
  delivery: '/subPagesB/mimic/auctionMimic/auctionBill/wholeSaleDelivery',
  billDetail: '/subPagesB/mimic/auctionMimic/auctionBill/billDetail',
  bill: '/subPagesB/mimic/auctionMimic/auctionBill/bill',
  signRecords: '/subPagesB/mimic/auctionMimic/auctionBill/auctionSignRecords',
  priceRecords: '/subPagesB/mimic/auctionMimic/auctionBill/auctionPriceRecords',
  apply: '/subPages/mine/serviceRequest/applyRequest/index',
  login: '/pages/login/logintem',
}
