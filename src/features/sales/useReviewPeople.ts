// The people on a reviewed order: the buyer's purchaser, typed with the company's employees as
// candidates, and the salesman and supplier chosen on their picker pages.
import { ref, type Ref } from 'vue'
import { settled } from '@/common/request'
import { newest } from '@/common/compose'
import { offEvent, onEvent } from '@/common/events'
import { readJson, readKey } from '@/common/keys'
import type { Order } from '@/features/order'
import { navigateTo } from '@/kit'
import { getQueryPurchaseEpmloee, type OfficeRole } from '@/features/office'
import { applySalesman, applySupplier } from './reviewForm'
import { textOf } from './reviewInput'

export interface UseReviewPeopleReturn {
  /** The purchaser's name as typed. */
  purchaser: Ref<string>
  /** The buyer company's employees whose names match it. */
  candidates: Ref<string[]>
  /** Takes a loaded order's purchaser (the user when it has none). */
  take(order: Order): void
  /** Asks for the employees matching the text. */
  search(name: string): Promise<void>
  typePurchaser(text: string): void
  pickSalesman(): void
  pickSupplier(): void
  /** Starts and stops taking the pickers' choices. */
  listen(): void
  unlisten(): void
}

export function useReviewPeople(form: Ref<Order | null>, orderId: Ref<string>): UseReviewPeopleReturn {
  const purchaser = ref('')
  const candidates = ref<string[]>([])

  const agents = newest()
  async function search(name: string) {
    const companyId = form.value?.purchaseCompany?.id
    if (companyId === undefined || companyId === null || companyId === '') return
    const role = readKey('IdentitySelf')
    const prefix: OfficeRole = role === 'buyer' ? 'member' : role === 'seller' ? 'seller' : ''
    const current = agents.take()
    const outcome = await settled(getQueryPurchaseEpmloee(prefix, { employeeName: name, companyId }))
    // an older answer never replaces the one for newer text
    if (outcome.status !== 'ok' || !current()) return
    const list = outcome.value.data
    candidates.value = Array.isArray(list) ? list.map((e) => textOf(e?.name)) : []
  }

  function take(order: Order) {
    const userInfo = readJson('userInfo')
    order.purchaseSalesman ??= { id: userInfo?.id as string | undefined, username: '' }
    purchaser.value = textOf(order.purchaseSalesman.username)
  }

  function typePurchaser(text: string) {
    purchaser.value = text
    if (form.value?.purchaseSalesman) form.value.purchaseSalesman.username = text
    void search(text)
  }

  function pickSalesman() {
    if (orderId.value) void navigateTo(`/subPages/selectSalesman/selectSalesman?id=${encodeURIComponent(orderId.value)}`)
  }

  function pickSupplier() {
    const uin = form.value?.saleCompany?.traderCorpUin
    if (uin) void navigateTo(`/subPages/selectSaleCompany/selectSaleCompany?id=${encodeURIComponent(String(uin))}`)
  }

  function onSalesman(text: string) {
    if (form.value) applySalesman(form.value, text)
  }

  function onSupplier(text: string) {
    if (form.value) applySupplier(form.value, text)
  }

  function listen() {
    onEvent('updateData', onSalesman)
    onEvent('updateData1', onSupplier)
  }

  function unlisten() {
    offEvent('updateData', onSalesman)
    offEvent('updateData1', onSupplier)
  }

  return { purchaser, candidates, take, search, typePurchaser, pickSalesman, pickSupplier, listen, unlisten }
}
