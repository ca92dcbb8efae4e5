// What the viewer does with another member's card: keep it, exchange or hand back a card of their
// own, agree to an exchange, or delete it from the holder; each one request per tap.
import { reactive } from 'vue'
import { navigateBack, navigateTo, showModal, showToast } from '@/kit'
import { emitEvent } from '@/common/events'
import { useOneTap, type OneTap } from '@/common/compose'
import { getParams } from '@/common/pluginParams'
import { cardApi } from './api'
import { reportButtonEvent } from './utils'
import { PATH, cardIdOf } from './peopleCard'
import type { UsePeopleCardReadReturn } from './usePeopleCardRead'

/** The chooser of the viewer's own card to exchange or hand back. */
export interface CardChooser {
  open: boolean
  /**
   * Index into the view's `myCards`. `showPoup` sets it back to 0, and `cardReturn` does nothing
   * when it points at no card.
   */
  checkIndex: number
  /**
   * Sent as the `source` of the exchange request, and it also picks the wording of the success
   * toast.
   */
  type: 'change' | 'return'
}

export interface UsePeopleCardActionsReturn {
  chooser: CardChooser
  tap: OneTap
  saveCard(): Promise<void>
  showPoup(type: 'change' | 'return'): Promise<void>
  cardReturn(): Promise<void>
  agreeChange(): Promise<void>
  deleteCard(): Promise<void>
}

export function usePeopleCardActions(view: UsePeopleCardReadReturn): UsePeopleCardActionsReturn {
  // These are the refs and flags of the reading part itself, so a write here shows at once in the
  // bottom bar. `view` has to be the plain object: taken out of a `reactive()` wrapper, the refs
  // would arrive as bare values and stop following.
  const { param, loginState, win, s, myCardHolder, myCards, readCard, redirectToLogin } = view
  const chooser = reactive<CardChooser>({ open: false, checkIndex: 0, type: 'change' })
  const tap = useOneTap()
  const params = () => getParams()

  async function saveCard() {
    if (!loginState.value) {
      const { confirm } = await showModal({ title: '温馨提示', content: '存入名片夹需先登录系统，确定要登录吗?' })
      if (confirm) redirectToLogin()
      return
    }
    const id = cardIdOf(param.value.id)
    await tap.run(async () => {
      reportButtonEvent('存入名片夹', '电子名片')
      // Not awaited, and its failure is swallowed, so syncing the member can neither delay nor
      // stop the save.
      void cardApi.syncMemberInfo(params()).catch(() => {})
      const a = await cardApi.saveCardHolder({ electronicCards: { id } }, params()).catch(() => null)
      // A failed request comes through as null and, like a reply without an id, leaves the flags
      // as they were.
      if (a && a.id) {
        // The reply is kept because `deleteCard` needs an entry to delete. The flag is set before
        // the card is read again, since `applyRule` looks at it.
        myCardHolder.value = a
        s.cardHolderFlag = true
        win.value = '1'
        void showToast({ title: '保存成功', icon: 'none', duration: 2000 })
        // `win` alone does not show the contacts: `open` also needs them on the card, so the card
        // is fetched again now that it is held.
        await readCard(id)
      }
    })
  }

  async function showPoup(type: 'change' | 'return') {
    if (!loginState.value) return redirectToLogin()
    if (!myCards.value.length) {
      const { confirm } = await showModal({ title: '提示', content: '是否立即添加名片', confirmText: '立即添加', cancelText: '稍后再说' })
      if (confirm) void navigateTo({ url: PATH + '/pages/edit/edit' })
      return
    }
    chooser.type = type
    // Starts on the first card, so a choice from an earlier opening does not carry over.
    chooser.checkIndex = 0
    chooser.open = true
  }

  async function cardReturn() {
    const chosen = myCards.value[chooser.checkIndex]
    const id = cardIdOf(param.value.id)
    if (!chosen || !id) return
    await tap.run(async () => {
      // The viewer is the applicant here: `myElectronicCard` takes the card being viewed,
      // `applicantElectronicCard` the viewer's chosen one. Swapping them would turn the request
      // round.
      const a = await cardApi.saveExchangeRequests({ source: chooser.type, myElectronicCard: { id }, applicantElectronicCard: { id: chosen.id } }, params()).catch(() => null)
      if (a && a.id) {
        // Turns the bar to waiting and takes away save, hand back and exchange. On failure the
        // chooser stays open for another try.
        s.myExchangeRequestFlag = true
        chooser.open = false
        void showToast({ title: chooser.type === 'return' ? '已发起回递名片，待对方接受！' : '已发起交换名片，待对方同意！', icon: 'none', duration: 2000 })
      } else void showToast({ title: '操作失败，请重试', icon: 'none', duration: 2000 })
    })
  }

  async function agreeChange() {
    const id = cardIdOf(param.value.id)
    // There is no chooser for agreeing: the first of the viewer's cards is given, and
    // `loadMyCards` asks for them newest first.
    const mine = myCards.value[0]
    if (!id || !mine) return
    await tap.run(async () => {
      const a = await cardApi.agreeChangeCard({ otherSideCardId: id, myCardID: mine.id }, params()).catch(() => null)
      // Success is a non-empty list here, not an object with an id as in the other requests.
      if (Array.isArray(a) && a.length) {
        // Both sides now hold a card and the incoming request is settled, which removes the agree
        // button. The held flag is what lets `applyRule` open the card in the read below.
        s.cardHolderFlag = true
        s.otherSideCardHolderFlag = true
        s.exchangeRequestFlag = false
        void showToast({ title: '交换成功', icon: 'none', duration: 2000 })
        emitEvent('myExchangeRequestsSearch')
        await readCard(id)
      }
    })
  }

  async function deleteCard() {
    const { confirm } = await showModal({ title: '温馨提示', content: '确认要删除该名片吗？' })
    if (!confirm || !myCardHolder.value) return
    await tap.run(async () => {
      // A rejection is not caught at this point, so it skips the flag, the toast and the way back
      // below.
      await cardApi.cardHolderDelete(myCardHolder.value!, params())
      s.cardHolderFlag = false
      void showToast({ title: '删除成功', icon: 'none', duration: 2000 })
      // Leaves a second for the toast before the page goes. With `flag=true` in the query the
      // viewer returns to the page before; otherwise the card index opens.
      setTimeout(() => {
        const p = params()
        if (param.value.flag === 'true') void navigateBack()
        else void navigateTo({ url: '/' + (p ? p.indexPath : 'subPagesPlug/card/index') })
      }, 1000)
    }, true)
  }


  return { chooser, tap, saveCard, showPoup, cardReturn, agreeChange, deleteCard }
}
