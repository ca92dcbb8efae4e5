// The purchasing company page: the shop whose carts are meant and the company that buys.
// Confirming re-prices those carts for the company, stores both choices and goes back to the
// cart, which then loads with them.
import { buildSettings as settings } from '@/common/config/env'
import { ref, type Ref } from 'vue'
import { getCompanySelf } from '@/features/account'
import { useOneTap } from '@/common/compose'
import { dropKey, hasKey, readJson, readKey, writeJson, writeKey, type Json } from '@/common/keys'
import { hideLoading, navigateBack, onLoad, showLoading, showToast } from '@/kit'
import { flashShopCart, getQueryHisPurchaseCompany, searchCartShops, searchTrader } from './api'
import { ALL_SHOPS } from './cart'
import type { Rec } from '@/common/rec'

/** A shop choice, or a purchasing company: the records as the server and storage hold them. */

/** The platform operator's own company, whose users buy at its direct store first. */
const OPERATOR_COMPANY_NAME = settings.VITE_OPERATOR_COMPANY_NAME || 'Dorivoz供应链管理有限公司'
const DIRECT_STORE = 'Dorivoz直营店'

export interface UseSelectTraderReturn {
  shopArray: Ref<Rec[]>
  shopIndex: Ref<number>
  /** the chosen trader's corp uin */
  traderIndex: Ref<string>
  traderArray: Ref<Rec[]>
  historyList: Ref<Rec[]>
  historyLoading: Ref<boolean>
  saving: Ref<boolean>
  shopPicked(index: number): void
  selcetHistory(entry: Rec): void
  changeTrader(entry: Rec | string | undefined): void
  saveTrade(): Promise<void>
}

export function useSelectTrader(): UseSelectTraderReturn {
  const shopArray = ref<Rec[]>([])
  const shopIndex = ref(-1)
  // Holds the chosen company's name; saveTrade finds its record in traderArray by that name, and
  // the first of two equal names wins.
  const traderIndex = ref('')
  const traderArray = ref<Rec[]>([])
  const defaulttraderArray = ref<Rec[]>([])
  const historyList = ref<Rec[]>([])
  const historyLoading = ref(false)
  const roleWord = ref('')
  const queryShopId = ref('')
  const save = useOneTap()
  const saving = save.busy

  onLoad((query) => {
    queryShopId.value = String(query?.shopId ?? '')
    const identity = readKey('IdentitySelf')
    roleWord.value = identity === 'buyer' ? 'member' : identity === 'seller' ? 'seller' : ''
    getCompanySelf().then(
      (company) => {
        if (!company) return
        defaulttraderArray.value = [{ name: company.tenant?.name ?? '', traderCorpUin: company.traderCorpUin }]
        void loadHistory()
        changeShop(0)
        traderIndex.value = String(company.tenant?.name ?? '')
        writeKey('traderCorpUin', String(company.traderCorpUin ?? ''))
        void loadShops()
      },
      () => undefined,
    )
  })

  async function loadHistory() {
    historyLoading.value = true
    try {
      const answer = await getQueryHisPurchaseCompany(roleWord.value === 'seller' ? 'seller' : 'member')
      historyList.value = Array.isArray(answer?.data) ? answer.data : []
      // changeShop(0) runs in the same turn that starts this request, so it has filled traderArray
      // before the answer comes. The history goes in front of whatever the list holds by then.
      traderArray.value = [...historyList.value, ...traderArray.value]
    } catch {
      // the history stays empty
    } finally {
      historyLoading.value = false
    }
  }

  async function loadShops() {
    let list: Rec[]
    try {
      const answer = await searchCartShops()
      list = Array.isArray(answer) ? answer : []
    } catch {
      list = []
    }
    // This comes before shopObj is read below, so a shop named in the page's query replaces the
    // stored choice; an id missing from the list leaves that choice alone.
    if (queryShopId.value) {
      const named = list.find((s) => String(s.shopIdString) === queryShopId.value)
      if (named) writeJson('shopObj', named)
    }
    // Entry 0 is the all-shops choice, so the server's shop i sits at i + 1; changeShop relies on
    // this when it treats 0 apart.
    shopArray.value = [{ ...ALL_SHOPS }, ...list]
    const storedTrader = readJson('traderObj')
    const storedShop = readJson('shopObj')
    let chosen = -1
    if (storedTrader?.traderCorpUin || storedShop?.shopIdString) {
      chosen = shopArray.value.findIndex((s) => String(s.shopIdString) === String(storedShop?.shopIdString ?? ''))
    }
    // For the operator's company the direct store overrides a stored shop. If the list lacks it,
    // the earlier match stands, and with chosen still -1 the page stays on the shop it already
    // shows.
    if (defaulttraderArray.value[0]?.name === OPERATOR_COMPANY_NAME) {
      const direct = shopArray.value.findIndex((s) => s.shopName === DIRECT_STORE)
      if (direct >= 0) chosen = direct
    }
    if (chosen >= 0) changeShop(chosen)
  }

  let shopSeq = 0
  function changeShop(index: number) {
    shopIndex.value = index
    // Each change takes a new number, and a search answer counts only while its number is the
    // latest. If shop 3 is picked as number 2 and all shops as number 3, the late answer for shop
    // 3 finds 2 !== 3 and is dropped, although the second pick started no search.
    const seq = ++shopSeq
    if (index === 0) {
      dropKey('shopId')
      traderIndex.value = String(defaulttraderArray.value[0]?.name ?? '')
      traderArray.value = [...defaulttraderArray.value]
      return
    }
    const entry = shopArray.value[index]
    if (!entry) return
    writeKey('shopId', String(entry.shopIdString))
    // Emptied at once, so the former shop's companies are not offered during the search; a failed
    // search leaves the list empty.
    traderArray.value = []
    searchTrader({ shopId: String(entry.shopIdString) }).then(
      (answer) => {
        if (seq !== shopSeq) return
        traderArray.value = Array.isArray(answer?.siteTraders) ? answer.siteTraders : []
        const stored = readJson('traderObj')
        // A stored company that this shop does not list leaves traderIndex as it was; with none
        // stored, the user's own company is put back.
        if (stored?.traderCorpUin) {
          const same = traderArray.value.find((t) => String(t.traderCorpUin) === String(stored.traderCorpUin))
          if (same) traderIndex.value = String(same.name ?? '')
        } else traderIndex.value = String(defaulttraderArray.value[0]?.name ?? '')
      },
      () => undefined,
    )
  }

  function shopPicked(index: number) {
    changeShop(index)
  }

  // Works through storage: saveTrade takes the one-entry list over as traderArray and, as
  // traderCorpUin is dropped here, reads the code from that entry.
  function selcetHistory(entry: Rec) {
    traderIndex.value = String(entry.name ?? '')
    writeJson('traderArray', [entry])
    dropKey('traderCorpUin')
  }

  function changeTrader(entry: Rec | string | undefined) {
    if (entry && typeof entry === 'object') traderIndex.value = String(entry.name ?? '')
  }

  /** The companies the picker found last; an unreadable list stands for none, a missing one for no search. */
  function readHandedList(): Rec[] | null {
    if (!hasKey('traderArray')) return null
    return readJson('traderArray', Array.isArray) ?? []
  }

  async function saveTrade() {
    if (saving.value) return
    // The list is taken over and its key dropped even when a check below stops the save; the
    // records stay in traderArray for the next try.
    const handed = readHandedList()
    if (handed) {
      traderArray.value = handed
      dropKey('traderArray')
    }
    if (!traderIndex.value) {
      void showToast({ title: '请选择采购企业', icon: 'none' })
      return
    }
    // Undefined while shopIndex is -1, and also while it is 0 but loadShops has not filled
    // shopArray yet.
    const shop = shopArray.value[shopIndex.value]
    if (!shop) {
      void showToast({ title: '请选择企业及店铺', icon: 'none' })
      return
    }
    void showLoading({ title: '' })
    const named = traderArray.value.find((t) => t.name === traderIndex.value)
    const mark = String(readKey('traderCorpUin') ?? '')
    const code = mark || String(named?.traderCorpUin ?? '')
    // stays locked once saved: the page is left
    const outcome = await save.run(() => flashShopCart({ shopId: String(shop.shopIdString), belongCorpUin: code }), true)
    hideLoading()
    if (outcome?.status !== 'ok') return
    // Stored only after the re-pricing succeeded, so a refused save leaves the stored choices
    // alone. A name not found in traderArray stores an empty traderObj.
    writeJson('shopObj', shop)
    writeKey('traderObj', named ? (JSON.stringify(named) as Json<Rec>) : '')
    void navigateBack({ delta: 1 })
  }

  return { shopArray, shopIndex, traderIndex, traderArray, historyList, historyLoading, saving, shopPicked, selcetHistory, changeTrader, saveTrade }
}
