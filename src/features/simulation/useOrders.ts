// The member's practice orders, buyer's and seller's side alike, by state.
import { reactive } from 'vue'
import { onLoad, onReachBottom, onShow, showToast } from '@/kit'
import { eqFilter } from '@/api/query'
import { embedded } from '@/common/schema'
import { mimicBidOrdersSearch, roleWord, type RoleWord } from './api'
import { ORDERS, type Order } from './types'

export const ORDER_TABS = [
  { label: '全部', status: '' },
  { label: '待签约', status: 'TO_BE_SIGNED' },
  { label: '签约中', status: 'SIGN_LOADING' },
  { label: '履约中', status: 'IN_PERFORMANCE' },
  { label: '已完成', status: 'FINISH' },
]
export const SIGN_TEXT: Record<string, string> = { NOT_SIGN: '未签约', TO_BE_SIGN: '待签约', BUYER_SIGNED: '买家已签约', SELLER_SIGNED: '卖家已签约', SIGNED_FINISHED: '双方已签约', SIGNED: '已签约' }
export const PAY_TEXT: Record<string, string> = {
  NO_PAY: '未支付',
  PAY_BUY: '买家货款已支付',
  DOWN_PAYMENT: '首款已支付',
  BALANCE_PAYMENT: '尾款已支付',
  PAY: '已支付',
  PAY_LOADING: '支付中',
  DOWN_PAYMENT_LOADING: '首付款支付中',
  PAY_BUY_LOADING: '买家货款支付中',
  BALANCE_PAYMENT_LOADING: '尾款支付中',
}
export const SIGN_METHOD_TEXT: Record<string, string> = { OFFLINE: '线下签约', ONLINE: '线上签约', ERP: 'ERP签约' }
export const sideText = (t: unknown) => (t === 'BUY' ? '拍卖买方' : t === 'SELL' ? '拍卖卖方' : '-')

export function useOrders() {
  const state = reactive({ type: 'member' as RoleWord, tab: 0, bidCode: '', page: 0, totalPages: 0, rows: [] as Order[], loaded: false })

  async function load(append: boolean) {
    const status = ORDER_TABS[state.tab]?.status
    const query: Record<string, string | number> = { sort: 'createdTime desc', page: state.page, size: 10, select: '', distinct: 'N' }
    if (status) query.filter = eqFilter('orderStatusType', status)
    if (state.bidCode) query.bidCode = state.bidCode
    try {
      const a = await mimicBidOrdersSearch(state.type, query)
      state.totalPages = Number(a.page?.totalPages ?? 0)
      const rows = embedded<Order>(a, ORDERS)
      state.rows = append ? [...state.rows, ...rows] : rows
    } catch {
      // the list stays
    } finally {
      state.loaded = true
    }
  }

  onLoad((query) => {
    state.type = roleWord()
    state.tab = Math.max(0, Math.min(ORDER_TABS.length - 1, Number(query.index ?? 0) || 0))
    state.bidCode = String(query.bidCode ?? '')
  })
  onShow(() => {
    state.page = 0
    void load(false)
  })
  onReachBottom(() => {
    if (state.page + 1 >= state.totalPages) return void showToast({ title: '已经到底了', icon: 'none' })
    state.page += 1
    void load(true)
  })

  return {
    state,
    chooseTab(i: number) {
      state.tab = i
      state.page = 0
      state.rows = []
      void load(false)
    },
  }
}
