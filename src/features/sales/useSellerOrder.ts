// One sales order as its seller sees it: the order read and what the seller does with it, each a
// part of its own. The page hands in its ERP import dialog.
import { reactive, type Reactive, type Ref } from 'vue'
import { useSellerOrderRead, type UseSellerOrderReadReturn } from './useSellerOrderRead'
import { useSellerOrderActs, type UseSellerOrderActsReturn } from './useSellerOrderActs'

export interface UseSellerOrderReturn {
  order: Reactive<UseSellerOrderReadReturn>
  acts: Reactive<UseSellerOrderActsReturn>
}

export function useSellerOrder(erp: Ref<{ open(id: string): unknown } | null>): UseSellerOrderReturn {
  const order = useSellerOrderRead()
  return { order: reactive(order), acts: reactive(useSellerOrderActs(order, erp)) }
}
