// The grants of one line, and one grant with the actions that the server allows on it.
import { ref, type Ref } from 'vue'
import { newest, useOneTap, type OneTap } from '@/common/compose'
import { readKey } from '@/common/keys'
import { plainId } from '@/common/query'
import { embedded } from '@/common/schema'
import { navigateBack, navigateTo, onLoad, onShow, onUnload, showModal, showToast } from '@/kit'
import { cancel, del, finish, grantDetail, searchGrantList } from './api'
import { dropGoDetail, storeGoDetail, storedGoDetail, storedLine } from './grants'
import { decimal } from '@/common/money'
import { GRANTS, type Grant, type GrantOrderItem } from './types'

export interface UseGrantListReturn {
  row: Ref<GrantOrderItem | null>
  grants: Ref<Grant[]>
  loaded: Ref<boolean>
  open(g: Grant): void
}

/**
 * Works from the line that the store holds and reads it again on each show, so coming back from
 * the detail page also fetches the grants anew.
 */
export function useGrantList(): UseGrantListReturn {
  const row = ref<GrantOrderItem | null>(null)
  const grants = ref<Grant[]>([])
  const loaded = ref(false)
  const loads = newest()

  onShow(async () => {
    const line = storedLine()
    row.value = line?.row ?? null
    // Without an order item id there is nothing to ask for: the list is emptied and still counts
    // as loaded, so the page does not wait for a request that is never sent.
    if (!line?.orderItemId) {
      grants.value = []
      loaded.value = true
      return
    }
    // Shows can overlap. Both writes below first ask whether this load is still the newest, so a
    // slow earlier answer cannot replace a later one.
    const current = loads.take()
    try {
      const answer = await searchGrantList(line.orderItemId)
      // At most the first 100 grants are kept.
      if (current()) grants.value = embedded<Grant>(answer, GRANTS).slice(0, 100)
    } catch {
      // the request layer has shown why
    } finally {
      if (current()) loaded.value = true
    }
  })

  function open(g: Grant) {
    // The row is stored along with the grant id, and this must come before the navigation, because
    // the detail page reads both in its onLoad.
    if (!row.value) return
    storeGoDetail(row.value, g.id)
    void navigateTo('/subPages/mine/authorizedManagement/detail')
  }

  return { row, grants, loaded, open }
}

/**
 * A quantity that cannot be read as a number counts as 0, so a grant with no quantities at all is
 * untouched.
 */
const isZero = (v: unknown) => (decimal(v) ?? decimal(0)!).eq(0)
/** Nothing dealt and nothing open in tonnes. */
export const untouched = (g: Grant) => isZero(g.dealQuantity) && (decimal(g.entrustQuantity) ?? decimal(0)!).minus(decimal(g.dealQuantity) ?? 0).eq(0)

const LATER_MS = 500

export interface UseGrantDetailReturn {
  role: Ref<string>
  detail: Ref<GrantOrderItem | null>
  grant: Ref<Grant | null>
  has(link: string): boolean
  revoke(): void
  complete(): void
  remove(): void
  busy: OneTap
  back(): void
}

export function useGrantDetail(): UseGrantDetailReturn {
  const role = ref('')
  const detail = ref<GrantOrderItem | null>(null)
  const grant = ref<Grant | null>(null)
  let grantId: string | null = null
  const busy = useOneTap()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Remembers each pending timer so that unload can clear it; a timer that has fired takes itself
  // out of the set.
  const later = (work: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      work()
    }, LATER_MS)
    timers.add(t)
  }

  // Catches its own failure, so callers can await it without a guard, and the grant shown before
  // stays in place.
  async function load() {
    if (!grantId) return
    try {
      grant.value = await grantDetail(grantId)
    } catch {
      // the request layer has shown why
    }
  }

  onLoad((q) => {
    role.value = String(readKey('IdentitySelf') ?? '')
    const stored = storedGoDetail()
    detail.value = stored?.detail ?? null
    // a push names the grant in its route: no list has stored it
    grantId = stored ? stored.id : plainId(q.id)
    void load()
  })
  // The stored detail wins over the route's id in onLoad, so one left behind would hide the id of
  // a grant opened later from a push.
  onUnload(() => {
    dropGoDetail()
    for (const t of timers) clearTimeout(t)
  })

  // False until the grant has loaded, and for a grant that carries no links.
  const has = (link: string) => !!grant.value?._links?.[link]
  const asked = async (content: string) => (await showModal({ title: '提示', content, confirmText: '确定', cancelText: '取消' })).confirm

  function revoke() {
    const g = grant.value
    if (!g || busy.busy.value) return
    // With 0 dealt and 5 entrusted, 5 - 0 = 5 tonnes are still open, so the grant cannot be
    // revoked.
    if (!untouched(g)) {
      void showToast({ title: '成交数量或当前委托数量大于0，不可撤销!', icon: 'none' })
      return
    }
    void busy.run(async () => {
      if (!(await asked('确认要撤销订单吗？'))) return
      const answer = await cancel(g.id!)
      // The code may arrive as a number or as text; Number() accepts both 200 and "200".
      if (Number(answer.code) === 200) {
        await load()
        later(() => void showToast({ title: '撤销成功!', icon: 'none', duration: 1500 }))
      } else later(() => void showToast({ title: answer.msg ?? '', icon: 'none', duration: 1500 }))
    })
  }

  function complete() {
    const g = grant.value
    if (!g || busy.busy.value) return
    // The reverse of the check in revoke: a grant without deals or open entrusts is sent there
    // instead.
    if (untouched(g)) {
      void showToast({ title: '该授权单未委托及成交，可直接撤销!', icon: 'none' })
      return
    }
    void busy.run(async () => {
      if (!(await asked('确认要完成订单吗？'))) return
      const answer = await finish(g.id!)
      if (Number(answer.code) === 200) {
        // Not awaited, unlike in revoke, so the toast's delay starts at once and not after the
        // reload.
        void load()
        later(() => void showToast({ title: '完结成功!', icon: 'none', duration: 1500 }))
      } else later(() => void showToast({ title: answer.msg ?? '', icon: 'none', duration: 1500 }))
    })
  }

  function remove() {
    const g = grant.value
    if (!g || busy.busy.value) return
    void busy.run(async () => {
      if (!(await asked('确定删除该授权单？'))) return
      // A rejected delete throws here, so the page stays open and no success toast follows.
      await del(g.id!)
      void navigateBack()
      // kept past this page's unload: the toast shows over the list, which reloads on its show
      setTimeout(() => void showToast({ title: '删除成功!', icon: 'none', duration: 1500 }), LATER_MS)
    }, true)
  }

  return { role, detail, grant, has, revoke, complete, remove, busy, back: () => void navigateBack() }
}
