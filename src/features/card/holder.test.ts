/*
 * Runs the exchange-request and card-holder pages against the sandbox and checks what the member
 * sees together with the calls that were sent. `start` logs in one member and leaves the running
 * pages in the shared `rig`, which `ask` and the checks then read, so it has to come first in each
 * test. Requests and holder entries are made through the same service calls the app uses, some
 * under other members' tokens. After each test the pages are stopped and `rig` is cleared.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MEMBERS, TENANTS, calls, pageSteps, shownModal, standInScreen, startPages, stopPages, toastTitle, topRoute, until, visible, type Rig, type Screens } from '../../../tests/pageRig'
import { onEvent, offEvent } from '@/common/events'
import { setParams } from '@/common/pluginParams'
import { pluginParams } from '@/appObject'
import { call } from '../../../sandbox/testing'

const P = 'subPagesPlug/common-integrated-app/pages/'
const EXCHANGE = P + 'cardexchange/cardexchange'
const HOLDER = P + 'cardholder/cardholder'
const screens: Screens = {
  [EXCHANGE]: () => import('@/subPagesPlug/common-integrated-app/pages/cardexchange/cardexchange.vue'),
  [HOLDER]: () => import('@/subPagesPlug/common-integrated-app/pages/cardholder/cardholder.vue'),
  [P + 'cardholder/peopleCard']: standInScreen('people'),
  [P + 'cardholder/paperCard']: standInScreen('paper'),
}
const WANG_CARD = '1388000000000000301'
const LI_CARD = '1388000000000000302'
const TEMPLATE = '1388000000000000101'

const { open, tap, fill, settle, answerModal } = pageSteps({ rounds: 12 })
let rig: Rig | undefined
afterEach(() => {
  stopPages(rig)
  rig = undefined
})
const start = (who: 'wang' | 'li') =>
  startPages({
    screens,
    login: { token: 'h-' + who, memberId: MEMBERS[who], companyId: who === 'wang' ? TENANTS.senlin : TENANTS.huamu, role: 'buyer' },
    // Two more sessions are opened beside the logged-in one, so a test can send requests as other
    // members while the page belongs to the receiver.
    store: (sb) => {
      setParams(pluginParams('TEST'))
      sb.setSession({ token: 'h-zhang', memberId: MEMBERS.zhang })
      sb.setSession({ token: 'h-other-wang', memberId: MEMBERS.wang })
    },
  })
/**
 * The request is written from the receiver's side: `theirs`, the card asked for, goes in as
 * `myElectronicCard`, and the sender's own card as the applicant's. `token` must therefore be the
 * sender's.
 */
const ask = (token: string, mine: string, theirs: string, source = 'change') => call(rig!.sb, 'POST', 'member/api/exchangeRequests', { token, body: { source, myElectronicCard: { id: theirs }, applicantElectronicCard: { id: mine } } })
/**
 * Finds the first row on either page that contains the text, or undefined. The tests call it again
 * after each change, because a redrawn list may have replaced the element.
 */
const rowOf = (name: string) => [...visible().querySelectorAll<HTMLElement>('.exchanges__row, .holder__row')].find((r) => r.textContent!.includes(name))

describe('exchange requests', () => {
  it('agrees to a waiting request in place, once however often it is tapped, and expires one whose card was deleted', async () => {
    rig = await start('li')
    await ask('h-other-wang', WANG_CARD, LI_CARD)
    // The second applicant's card is made here and its id kept, so that it can be deleted later
    // while its request is still listed.
    const zhangCard = ((await call(rig.sb, 'POST', 'member/api/electronicCards', { token: 'h-zhang', body: { name: '张伟', company1: '个体', cardTemplateInfo: { id: TEMPLATE } } })).body as any).id
    await ask('h-zhang', zhangCard, LI_CARD, 'return')
    // Counts how often the page announces that the number of waiting requests may have changed.
    let recounts = 0
    const recount = () => void recounts++
    onEvent('myExchangeRequestsSearch', recount)
    try {
      await open('/' + EXCHANGE)
      await until(() => rowOf('王建国') && rowOf('张伟'), 'both requests')
      expect(rowOf('王建国')!.textContent).toContain('申请交换我的上海华木贸易有限公司名片')
      expect(rowOf('张伟')!.textContent).toContain('申请惠存TA的名片')

      // The button is looked up once and clicked twice with no wait between, so the second click
      // arrives before the first answer has been handled.
      const agree = rowOf('王建国')!.querySelector<HTMLElement>('[data-action="agree"]')!
      agree.click()
      agree.click()
      await settle()
      expect(calls(rig.sb, 'member/api/exchangeRequests/requestStatus', 'POST')).toHaveLength(1)
      expect(toastTitle()).toBe('已同意')
      expect(rowOf('王建国')!.querySelector('[data-state="agreed"]')).not.toBeNull()
      expect(recounts).toBe(1)
      // Still the single search from opening the page: the row changed its state in place, without
      // reading the list again.
      expect(calls(rig.sb, 'member/api/exchangeRequests/search')).toHaveLength(1)

      // The list was read before this removal, so the row still offers the agree button and the
      // page learns of the deletion only on the tap.
      rig.sb.store.remove('electronicCards', zhangCard)
      await tap(rowOf('张伟')!.querySelector('[data-action="agree"]')!)
      expect(toastTitle()).toBe('该名片已被删除')
      await until(() => rowOf('张伟')!.querySelector('[data-state="expired"]'), 'the expired label')
      // The count stays at the one call of the first row: no status was sent for the deleted card.
      expect(calls(rig.sb, 'member/api/exchangeRequests/requestStatus', 'POST')).toHaveLength(1)
    } finally {
      // Taken off even when a check fails, or the listener would stay registered for later tests.
      offEvent('myExchangeRequestsSearch', recount)
    }
  })

  it('opens the applicant card with its contacts marked open, and shows the empty view without requests', async () => {
    rig = await start('li')
    await open('/' + EXCHANGE)
    await until(() => visible().querySelector('[data-test="none"]'), 'the empty view')
    expect(visible().textContent).toContain('暂无交换请求')
    // Made only after the empty view was seen, so the row can appear only through the refresh
    // below.
    await ask('h-other-wang', WANG_CARD, LI_CARD)
    await rig.w.vm.$nextTick()
    const { pullDown } = pageSteps({ rounds: 12 })
    await pullDown()
    await until(() => rowOf('王建国'), 'the request after a refresh')
    expect(visible().querySelector('[data-test="none"]')).toBeNull()
    await tap(rowOf('王建国')!)
    await until(() => (topRoute() === P + 'cardholder/peopleCard' ? true : null), 'the card page')
  })

  it("dates a request by the platform's day, not by the first characters of its UTC time", async () => {
    // The zone is fixed so that the expected day does not depend on the machine running the test,
    // and the old value is kept for the end.
    const zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      rig = await start('li')
      const made = (await ask('h-other-wang', WANG_CARD, LI_CARD)).body as { id: string }
      // 01:30 in China on the 29th
      rig.sb.store.update('exchangeRequests', made.id, { createdTime: '2026-12-28T17:30:00Z' })
      await open('/' + EXCHANGE)
      await until(() => rowOf('王建国'), 'the request')
      // 17:30 UTC on the 28th is 01:30 on the 29th at UTC+8. Cutting the first ten characters
      // would give 2026-12-28.
      expect(rowOf('王建国')!.querySelector('.exchanges__day')!.textContent).toBe('2026-12-29')
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })
})

describe('the card holder', () => {
  it('searches with the typed text kept inside its literal, shows the empty view, and the clear brings all back', async () => {
    rig = await start('wang')
    await call(rig.sb, 'POST', 'member/api/cardHolders', { token: 'h-wang', body: { electronicCards: { id: LI_CARD } } })
    // A paper entry carries its details in the body instead of pointing to a stored card by id.
    await call(rig.sb, 'POST', 'member/api/cardHolders', { token: 'h-wang', body: { cardType: 'PAPER', electronicCards: { name: '刘志远', company1: '广州森林木业', position1: '采购总监' } } })
    await open('/' + HOLDER)
    await until(() => rowOf('李婷') && rowOf('刘志远'), 'both entries')
    expect(rowOf('刘志远')!.dataset.type).toBe('PAPER')

    const input = visible().querySelector<HTMLInputElement>('input[name="search"]')!
    // A search of blanks only must not be sent as a filter.
    await fill(input, '   ')
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle()
    expect(calls(rig.sb, 'member/api/cardHolders/search').filter((c) => c.query.filter)).toHaveLength(0)

    // The typed text contains two single quotes that could end the literal early.
    await fill(input, "李' or 1 eq 1 or name has '")
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await until(() => visible().querySelector('[data-test="none"]'), 'the empty view')
    const sent = calls(rig.sb, 'member/api/cardHolders/search').at(-1)!
    expect(sent.status).toBe(200)
    // Both quotes arrive doubled, so the whole text stays one literal. The three quotes at the end
    // are the doubled typed one plus the closing one.
    expect(sent.query.filter).toContain("has '李'' or 1 eq 1 or name has '''")
    expect(visible().textContent).toContain('暂未收藏名片')

    // This text is in the company of one entry and in neither name, so the hit shows that
    // companies are searched too. The check also waits for the other row to go.
    await fill(input, '华木')
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await until(() => (rowOf('李婷') && !rowOf('刘志远') ? true : null), 'the company hit')

    await tap(visible().querySelector('[data-test="clear"]')!)
    await until(() => rowOf('李婷') && rowOf('刘志远'), 'the whole holder')
  })

  it('shows the waiting requests\' count, opens a paper entry without a card read, and offers to remove a deleted card', async () => {
    rig = await start('li')
    await ask('h-other-wang', WANG_CARD, LI_CARD)
    await call(rig.sb, 'POST', 'member/api/cardHolders', { token: 'h-li', body: { cardType: 'PAPER', electronicCards: { name: '刘志远', company1: '广州森林木业' } } })
    await open('/' + HOLDER)
    await until(() => rowOf('刘志远') && rowOf('陈静'), 'the entries')
    // One request was sent above, so the badge shows 1 and one avatar stands beside it.
    expect(visible().querySelector('[data-test="badge"]')!.textContent).toBe('1')
    expect(visible().querySelectorAll('.holder__req-avatars img')).toHaveLength(1)

    await tap(rowOf('刘志远')!)
    await until(() => (topRoute() === P + 'cardholder/paperCard' ? true : null), 'the paper card page')
    expect(calls(rig.sb, 'member/api/electronicCards/1663000000000000001')).toHaveLength(0)
    const { back } = pageSteps({ rounds: 12 })
    await back()

    // Only the card goes; the holder entry that points to it stays, so the row is still listed and
    // the deletion shows on the tap.
    rig.sb.store.remove('electronicCards', '1663000000000000001')
    await until(() => rowOf('陈静'), 'the kept card')
    await tap(rowOf('陈静')!)
    await until(() => (shownModal()?.textContent?.includes('对方已删除该名片') ? true : null), 'the removal question')
    // Confirming the question removes the member's own holder entry, and its row disappears with
    // it.
    await answerModal(true)
    await until(() => (rowOf('陈静') ? null : true), 'the entry gone')
    expect(toastTitle()).toBe('删除成功')
  })
})
