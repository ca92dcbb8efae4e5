// How another member's card shows: its form with closed contacts, its introductions, its
// certification, and which buttons the bottom bar holds.
import { computed, type ComputedRef } from 'vue'
import { convert2Form, emptyForm, type CardForm } from './form'
import { CLOSED, CONTACTS } from './peopleCard'
import { introHtml } from './useCardEditor'
import type { UsePeopleCardReadReturn } from './usePeopleCardRead'

export interface CardBarButtons {
  save: boolean
  back: boolean
  change: boolean
  waiting: boolean
  agree: boolean
  contact: boolean
}

export interface UsePeopleCardShownReturn {
  form: ComputedRef<CardForm>
  business: ComputedRef<{ html: string; show: boolean }>
  showPerIntroduce: ComputedRef<boolean>
  realName: ComputedRef<boolean>
  bar: ComputedRef<CardBarButtons>
}

/**
 * Everything here is computed from the card, `open` and the flags, so no call is needed after a
 * save or an exchange.
 */
export function usePeopleCardShown({ peopleCard, open, s }: UsePeopleCardReadReturn): UsePeopleCardShownReturn {
  const form = computed<CardForm>(() => {
    const card = peopleCard.value
    if (!card) return emptyForm()
    const f = convert2Form(card)
    if (!open.value) {
      // Closed contacts are replaced by a fixed text instead of being left empty; `wechat` is
      // blanked separately.
      for (const k of CONTACTS) f[k] = CLOSED
      f.wechat = ''
    }
    return f
  })
  const business = computed(() => {
    const card = peopleCard.value
    const html = card ? introHtml(card.businessIntroduction) : ''
    // One of area, main business or introduction is enough to show the block.
    return { html, show: !!card && !!(card.areaName || card.mainBusiness || html) }
  })
  // The text "null" counts as no introduction, the same as an empty one.
  const showPerIntroduce = computed(() => !!peopleCard.value?.introduce && peopleCard.value.introduce !== 'null')
  const realName = computed(() => peopleCard.value?.memberInfo?.authenticationStatus === 'PHONE_THREE_ELEMENTS')

  const bar = computed(() => {
    const o = open.value
    // No request is pending in either direction.
    const idle = !s.exchangeRequestFlag && !s.myExchangeRequestFlag
    const live = !s.isDelete && !!peopleCard.value
    // Save needs an open card and exchange a closed one, so the two never appear together. For an
    // open card that the viewer holds, with no requests and nothing held by the owner, the result
    // is `back` and `contact`. An incoming request on an open card not yet held gives `agree` and
    // `contact`.
    return {
      save: live && o && !s.cardHolderFlag && idle,
      back: live && o && s.cardHolderFlag && !s.otherSideCardHolderFlag && !s.myExchangeRequestFlag,
      change: live && !o && !s.cardHolderFlag && idle,
      waiting: live && s.myExchangeRequestFlag,
      agree: live && o && s.exchangeRequestFlag,
      contact: o && !!peopleCard.value,
    }
  })

  return { form, business, showPerIntroduce, realName, bar }
}
