// The two reads beside an order's detail, under the acting role, and the vessel tracking page.
import { orderContract, orderShip } from '@/features/order/api'
import { withQuery } from '@/common/query'
import type { RoleWord } from '@/common/utils/session'
import { navigateTo } from '@/kit'

/** Whether the order has vessel tracking; a failed read shows none. */
export function readHasShip(role: RoleWord, orderCode: string): Promise<boolean> {
  return orderShip(`${role}/`, orderCode).then(
    (answer) => (answer as { code?: unknown } | undefined)?.code === 200,
    () => false,
  )
}

/** The order's contracts line; undefined when the read failed, so what is shown stays. */
export function readContracts(role: RoleWord, orderCode: string): Promise<string | undefined> {
  return orderContract(role, orderCode).then(
    (answer) => {
      const text = (answer as { code?: unknown } | undefined)?.code
      return typeof text === 'string' ? text : ''
    },
    () => undefined,
  )
}

export function openShipping(orderCode: string) {
  void navigateTo(withQuery('/subPagesA/mine/shippingInformation/shippingInformation', { orderCode }))
}
