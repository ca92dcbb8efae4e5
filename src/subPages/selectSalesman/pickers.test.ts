/*
 * Runs the four picker pages against the sandbox: what they list, which text they send and what
 * they hand to the page below. Each test starts its own rig on the host page, opens a picker above
 * it and then reads the sandbox's call log, the visible cards and the heard record, which startRig
 * empties. A choice travels as JSON text in a global event before the picker goes back, so the
 * tests wait for the host route before they look at heard.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HOST, ORDERS, ROUTES, back, button, calls, clearSearch, heard, lastToast, open, search, startRig, stopRig, tap, texts, topRoute, until, visible, type Rig } from './office.testing'

/**
 * Kept outside the tests so that afterEach can stop the rig even when an assertion throws halfway.
 */
let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const cards = (sel: string) => texts(sel)
const SALESMAN = `seller/api/orders/${ORDERS.settled}/shop`

describe('salesman picker', () => {
  it("lists the shop's staff; one without a department shows no 选择", async () => {
    rig = await startRig()
    await open(`/${ROUTES.salesman}?id=${ORDERS.settled}`)
    expect(cards('.salesman-pick__card')).toEqual(['陈静 部门：华南销售部 选择', '周强 部门：华东销售部 选择', '吴敏 部门：'])
    const blank = visible().querySelectorAll('.salesman-pick__card')[2]
    expect(blank.querySelector('button')).toBeNull()
    expect(blank.querySelector('.salesman-pick__choose.is-blank')).not.toBeNull()
    expect(visible().querySelector('.van-search input')!.getAttribute('placeholder')).toBe('查询销售员')
    // Opening the page already sends one request, with the filter present but empty. The ERP
    // pickers below leave their parameter out instead.
    expect(calls(rig.sb, SALESMAN).map((c) => c.query.filter)).toEqual([''])
  })

  it('sends the confirmed text as typed, and a clear loads the whole list again', async () => {
    rig = await startRig()
    await open(`/${ROUTES.salesman}?id=${ORDERS.settled}`)
    await search("周 '强")
    // The blank and the quote must arrive unchanged; no employee matches them, so the list is
    // empty.
    expect(calls(rig.sb, SALESMAN).at(-1)!.query.filter).toBe("周 '强")
    expect(cards('.salesman-pick__card')).toEqual([])
    await search('周')
    expect(cards('.salesman-pick__card')).toEqual(['周强 部门：华东销售部 选择'])
    await clearSearch()
    // Four loads in order: the opening, two searches and the clear, which sends the empty filter
    // again.
    expect(calls(rig.sb, SALESMAN).map((c) => c.query.filter)).toEqual(['', "周 '强", '周', ''])
    expect(cards('.salesman-pick__card')).toHaveLength(3)
  })

  it('hands the chosen salesman and department down as JSON text and goes back', async () => {
    rig = await startRig()
    await open(`/${ROUTES.salesman}?id=${ORDERS.settled}`)
    const second = visible().querySelectorAll('.salesman-pick__card')[1]
    await tap(second.querySelector('button')!)
    await until(() => topRoute() === HOST, 'back below')
    // One entry shows both that the event was sent once and that nothing went out under the other
    // event name.
    expect(heard).toHaveLength(1)
    const [, event, payload] = heard[0]
    expect(event).toBe('updateData')
    expect(typeof payload).toBe('string')
    // the keys in this order
    expect(payload).toBe(JSON.stringify({ id: '1410000000000000005', name: '周强', code: 'HD01', eId: '1390000000000000002', eName: '华东销售部' }))
  })

  it('a failed load leaves the list empty with the toast; an id that is no plain id asks nothing', async () => {
    rig = await startRig()
    // The failure has to be in place before the page opens, because the page loads its list on
    // opening.
    rig.sb.force({ path: SALESMAN, status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '店铺人员查询失败' }] } })
    await open(`/${ROUTES.salesman}?id=${ORDERS.settled}`)
    expect(lastToast()?.title).toBe('店铺人员查询失败')
    expect(cards('.salesman-pick__card')).toEqual([])
    await back()
    // Empties the log of the failed load above, so that the zero below counts the second opening
    // alone.
    rig.sb.clearLog()
    // Encoding keeps the slashes inside the query value; the id would otherwise become part of the
    // request path.
    await open(`/${ROUTES.salesman}?id=${encodeURIComponent('../1/x')}`)
    expect(rig.sb.log()).toHaveLength(0)
    expect(cards('.salesman-pick__card')).toEqual([])
  })
})

describe('supplier picker', () => {
  it("lists the companies open to the order's supplier and hands one down", async () => {
    rig = await startRig()
    await open(`/${ROUTES.supplier}?id=1210000000000000003`)
    // This picker has no search bar, yet its request still carries an empty filter.
    expect(visible().querySelector('.van-search')).toBeNull()
    expect(cards('.company-pick__card')).toEqual(['浙江林海进出口有限公司 选择', '宁波林海供应链有限公司 选择'])
    expect(calls(rig.sb, 'seller/api/shoppingCarts/1210000000000000003/buyerPurchasers')[0].query.filter).toBe('')
    await tap(button('选择', visible().querySelectorAll('.company-pick__card')[1]))
    await until(() => topRoute() === HOST, 'back below')
    expect(heard).toEqual([[HOST, 'updateData1', JSON.stringify({ id: '1210000000000000013', name: '宁波林海供应链有限公司', code: '91330201MA2H7Q0013' })]])
  })

  it('going back without a choice hands nothing down', async () => {
    rig = await startRig()
    await open(`/${ROUTES.supplier}?id=1210000000000000003`)
    await back()
    expect(topRoute()).toBe(HOST)
    expect(heard).toEqual([])
  })
})

describe('ERP pickers', () => {
  // Each row gives route, request path, search parameter, placeholder, text typed, name found,
  // event and payload. The payload's key order counts, because the JSON text is compared: the
  // employee has wcode first, the department langname1 first.
  it.each([
    [ROUTES.erpPeople, 'seller/api/erpQuerys/getUserListByNameLike', 'wcodename', '查询ERP员工', '周', '周强', 'updateData', { wcode: 'E0013', langname1: '周强' }],
    [ROUTES.erpDepart, 'seller/api/erpQuerys/getDeptListByNameLike', 'bcodename', '查询ERP部门', '华东', '华东销售部', 'updateData1', { langname1: '华东销售部', bcode: 'D102' }],
  ])('%s: no search parameter until a text is confirmed; the choice goes down as JSON text', async (route, path, param, placeholder, text, name, event, payload) => {
    rig = await startRig()
    await open('/' + route)
    expect(visible().querySelector('.van-search input')!.getAttribute('placeholder')).toBe(placeholder)
    expect(cards('.erp-pick__card')).toHaveLength(3)
    // Looks at the keys and not the value, since an empty parameter would still be sent as a key.
    expect(Object.keys(calls(rig.sb, path)[0].query)).not.toContain(param)
    await search(text)
    expect(calls(rig.sb, path).at(-1)!.query[param]).toBe(text)
    expect(cards('.erp-pick__card')).toEqual([`${name} 选择`])
    await clearSearch()
    expect(Object.keys(calls(rig.sb, path).at(-1)!.query)).not.toContain(param)
    expect(cards('.erp-pick__card')).toHaveLength(3)
    // Searches again after the clear brought three cards back, so that one card, and with it one
    // 选择 button, is left to tap.
    await search(text)
    await tap(button('选择'))
    await until(() => topRoute() === HOST, 'back below')
    expect(heard).toEqual([[HOST, event, JSON.stringify(payload)]])
  })

  it('with no rows the employee picker shows the empty state, the department picker nothing', async () => {
    rig = await startRig()
    await open('/' + ROUTES.erpPeople)
    await search('无此人')
    expect(visible().querySelector('.no-data')).not.toBeNull()
    await back()
    await open('/' + ROUTES.erpDepart)
    await search('无此部门')
    expect(visible().querySelector('.no-data')).toBeNull()
    expect(visible().querySelector('.erp-pick__list')).toBeNull()
  })
})
