/*
 * Drives the ERP import dialog from opening to the server call on two carrying pages: the detail,
 * which goes back after a successful push, and the list, which stays and reloads. The helpers read
 * the visible page and the shared `rig`, so a test has to start the rig before it opens a page,
 * and presets or forced answers have to be in place before the request they affect. Choices reach
 * the dialog either through the real pickers or by emitting their app events directly. The payload
 * tests need no rig, and the withdrawal tests call `confirmErpRevoke` without opening the dialog.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $emit, feedbackState, getCurrentPages } from '@/kit'
import {
  HOST, ORDERS, ROUTES, STAFF, back, button, calls, dialogEvents, lastToast, modal, open, settle, startRig, stopRig, tap, texts, topRoute, until, visible, type Rig,
} from '@/subPages/selectSalesman/office.testing'
import { confirmErpRevoke, departmentChoice, employeeChoice } from './erpChoice'

let rig: Rig | undefined
// Runs after the payload tests too, where `rig` is still undefined. Clearing it keeps a stopped
// rig from being stopped again after a test that starts none.
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const PUSH = `seller/api/orders/${ORDERS.settled}/push_to_erp`
const CODES = (id: string) => `seller/api/orders/${id}/query_code`

/**
 * Looked up anew on each call, because the visible page changes while a picker is open.
 */
const box = () => visible().querySelector<HTMLElement>('.erp-dialog')
/**
 * A dialog hidden by an inline display of none counts as closed, just like one that is not there.
 */
const isOpen = () => !!box() && box()!.style.display !== 'none'
/**
 * The rows come in a fixed order: employee, department, ERP employee, ERP department. Index 2 and
 * `slice(2)` in the tests therefore address the ERP rows.
 */
const rows = () => texts('.erp-dialog .form-item')
/**
 * Names the ERP rows that still offer a choice; an empty list means both were preset.
 */
const picks = () => [...visible().querySelectorAll<HTMLElement>('.erp-dialog__choose')].map((b) => b.dataset.pick)
/**
 * Reads the order in the rig's store, so it tells what the push did there, not what the page
 * shows.
 */
const erpStatus = (id: string) => rig!.sb.store.find('orders', id)!.erpStatus

/** The carrying page opened on top of the mine tab, with a button per order. */
async function carrier(route: string, ...ids: string[]) {
  await open(`/${route}?ids=${ids.join(',')}`)
}
async function openFor(id: string) {
  await tap(visible().querySelector(`.open-erp[data-id="${id}"]`)!)
}
/** Maps the settled order to the salesman and department whose ERP codes the server knows. */
function presetBoth() {
  // Changes the stored order in place and has to run before `openFor`, since the codes are read
  // when the dialog opens. With these values the push carries E0013 and D102.
  Object.assign(rig!.sb.store.find('orders', ORDERS.settled)!, { saleUserInfo: { id: STAFF.zhou, username: 'zhouqiang' }, userDeptId: STAFF.east, userDeptName: '华东销售部' })
}
/**
 * Goes through the real picker: opens it from the dialog, taps the first card containing `name`
 * and waits for the return. Any route other than `erpPeople` is taken as the department picker.
 */
async function choose(route: string, name: string) {
  // Both ERP rows can show 选择 at once, so the button is searched only within the parent of the
  // element marked for this picker.
  await tap(button('选择', visible().querySelector(`.erp-dialog [data-pick="${route === ROUTES.erpPeople ? 'employee' : 'department'}"]`)!.parentElement!))
  await until(() => topRoute() === route, 'the picker')
  await settle()
  const card = [...visible().querySelectorAll('.erp-pick__card')].find((c) => c.textContent!.includes(name))!
  await tap(card.querySelector('button')!)
  // The route changes back first; the settling after it lets the dialog show the choice before the
  // test reads its rows.
  await until(() => topRoute() !== route, 'back from the picker')
  await settle()
}

describe('picker payloads', () => {
  // Both readers take the name from `langname1`, so an employee payload also yields a department
  // name and the reverse. Only the separate event names keep the two apart. The salesman payload
  // has none of the keys, which gives null instead of an empty record.
  it.each([
    ['the ERP employee picker', '{"wcode":"E1","langname1":"陈静"}', { wcode: 'E1', langname1: '陈静' }, { langname2: '陈静' }],
    ['the salesman picker', '{"id":"1","name":"周强","code":"HD01","eId":"2","eName":"华东"}', null, null],
    ['the ERP department picker', '{"langname1":"储运部","bcode":"D900"}', { langname1: '储运部' }, { bcode: 'D900', langname2: '储运部' }],
  ])('%s: only the members it carries change their fields', (_from, text, employee, department) => {
    expect(employeeChoice(text)).toEqual(employee)
    expect(departmentChoice(text)).toEqual(department)
  })

  // The second case is a record but not text, and the last two parse as JSON without being
  // records. All of them must give null, so that no field is overwritten.
  it.each([['not json'], [{ wcode: 'E1' }], ['[1]'], ['null']])('ignores %j, which is no JSON text of a record', (text) => {
    expect(employeeChoice(text)).toBeNull()
    expect(departmentChoice(text)).toBeNull()
  })
})

describe('ERP import dialog', () => {
  it('opens with both presets and no 选择, and pushes at once with the preset codes; the detail goes back', async () => {
    rig = await startRig()
    presetBoth()
    await carrier(ROUTES.detail, ORDERS.settled)
    await openFor(ORDERS.settled)
    expect(isOpen()).toBe(true)
    expect(texts('.erp-dialog__title')).toEqual(['订单未修改是否直接导入erp'])
    expect(rows()).toEqual(['员工信息 周强', '部门信息 华东销售部', 'ERP员工信息 周强', 'ERP部门信息 华东销售部'])
    expect(picks()).toEqual([])
    await tap(button('确认'))
    expect(await modal('confirm')).toEqual({ title: '提示', text: '是否确认导入ERP？' })
    await until(() => topRoute() === HOST, 'back after the push')
    // The codes travel in the query, and the single entry also proves that exactly one push was
    // sent.
    expect(calls(rig.sb, PUSH).map((c) => [c.query.userCode, c.query.deptCode])).toEqual([['E0013', 'D102']])
    expect(erpStatus(ORDERS.settled)).toBe('SYNCHRONIZED')
    expect(dialogEvents).toEqual([['pushed', ORDERS.settled]])
  })

  it('asks for the employee first, then the department; the pickers fill the dialog; cancelling the modal sends nothing', async () => {
    rig = await startRig()
    await carrier(ROUTES.detail, ORDERS.settled)
    await openFor(ORDERS.settled)
    expect(rows()).toEqual(['员工信息 陈静', '部门信息 华南销售部', 'ERP员工信息 选择', 'ERP部门信息 选择'])
    // Both choices are missing here, yet only the employee is asked for; the department's turn
    // comes once the employee is set.
    await tap(button('确认'))
    expect(lastToast()).toMatchObject({ title: '请选择ERP员工信息', icon: 'none' })

    await choose(ROUTES.erpPeople, '陈静')
    expect(topRoute()).toBe(ROUTES.detail)
    expect(isOpen()).toBe(true)
    // A picked row keeps its 选择, unlike a preset one, so the choice can still be changed.
    expect(rows()[2]).toBe('ERP员工信息 陈静 选择')
    await tap(button('确认'))
    expect(lastToast()?.title).toBe('请选择ERP部门信息')

    await choose(ROUTES.erpDepart, '华南销售部')
    expect(rows()[3]).toBe('ERP部门信息 华南销售部 选择')
    await tap(button('确认'))
    await modal('cancel')
    // Cancelling the question keeps both choices: the next tap on 确认 pushes E0012 and D101 without
    // another visit to the pickers.
    expect(calls(rig.sb, PUSH)).toHaveLength(0)
    await tap(button('确认'))
    await modal('confirm')
    await until(() => topRoute() === HOST, 'back after the push')
    expect(calls(rig.sb, PUSH).map((c) => [c.query.userCode, c.query.deptCode])).toEqual([['E0012', 'D101']])
  })

  it('on the detail a refusal shows its text and keeps the dialog open for another try', async () => {
    rig = await startRig()
    await carrier(ROUTES.detail, ORDERS.settled)
    await openFor(ORDERS.settled)
    // Emitting the events skips the pickers but uses the same JSON text. The server refuses E0099,
    // which makes this the refusal case.
    $emit('updateData', JSON.stringify({ wcode: 'E0099', langname1: '赵磊（已停用）' }))
    $emit('updateData1', JSON.stringify({ langname1: '华南销售部', bcode: 'D101' }))
    await settle()
    await tap(button('确认'))
    await modal('confirm')
    expect(lastToast()).toEqual({ title: 'ERP员工E0099已停用，不能制单', icon: 'none', duration: 2000 })
    expect(isOpen()).toBe(true)
    expect(topRoute()).toBe(ROUTES.detail)
    expect(erpStatus(ORDERS.settled)).toBe('NOT_SYNCHRONIZED')

    // Replaces the employee only; D101 from the earlier event has to survive the refusal for this
    // second push to go through.
    $emit('updateData', JSON.stringify({ wcode: 'E0012', langname1: '陈静' }))
    await settle()
    await tap(button('确认'))
    await modal('confirm')
    await until(() => topRoute() === HOST, 'back after the push')
    expect(dialogEvents.map((e) => e[0])).toEqual(['refused', 'pushed'])
  })

  it('takes any errorList as a refusal, and a failed call keeps the dialog open; one tap sends one push', async () => {
    rig = await startRig()
    presetBoth()
    await carrier(ROUTES.detail, ORDERS.settled)
    await openFor(ORDERS.settled)
    // No failure status is forced here: the `errorList` in the body alone must make the answer a
    // refusal.
    rig.sb.force({ path: PUSH, body: { errorList: [{ errorCode: 'E214000999', errorMessage: 'ERP接口超时' }] } })
    await tap(button('确认'))
    await modal('confirm')
    expect(lastToast()?.title).toBe('ERP接口超时')
    expect(topRoute()).toBe(ROUTES.detail)

    // This time the call itself fails. The loading state has to end as well, or the dialog would
    // stay open without being usable.
    rig.sb.force({ path: PUSH, status: 500, body: { errorList: [{ errorCode: 'E214000500', errorMessage: '服务繁忙' }] } })
    await tap(button('确认'))
    await modal('confirm')
    expect(lastToast()?.title).toBe('服务繁忙')
    expect(feedbackState.loading).toBe(false)
    expect(isOpen()).toBe(true)
    expect(topRoute()).toBe(ROUTES.detail)

    // Only a delay is forced, so the push succeeds, but 200 ms later. The second tap on 确认 falls
    // into that gap.
    rig.sb.force({ path: PUSH, delayMs: 200 })
    await tap(button('确认'))
    await modal('confirm')
    await tap(button('确认'))
    await until(() => topRoute() === HOST, 'back after the push')
    // One refused, one failed and one successful push make three; a fourth would come from the
    // second tap.
    expect(calls(rig.sb, PUSH)).toHaveLength(3)
  })

  it('in the list a refusal shows its text, then the dialog closes, clears and the list reloads', async () => {
    rig = await startRig()
    await carrier(ROUTES.list, ORDERS.settled)
    await openFor(ORDERS.settled)
    expect(texts('.erp-dialog__title')).toEqual(['导入ERP'])
    $emit('updateData', JSON.stringify({ wcode: 'E0099', langname1: '赵磊（已停用）' }))
    $emit('updateData1', JSON.stringify({ langname1: '华南销售部', bcode: 'D101' }))
    await settle()
    await tap(button('确认'))
    await modal('confirm')
    expect(lastToast()?.title).toBe('ERP员工E0099已停用，不能制单')
    // The refusal text is shown while the dialog is still open. Closing and reloading follow after
    // `LIST_SETTLE_MS`, 2200 ms, so the wait below has to last longer than that.
    expect(isOpen()).toBe(true)
    await until(() => dialogEvents.some((e) => e[0] === 'reload'), 'the reload')
    await settle()
    expect(isOpen()).toBe(false)
    expect(dialogEvents.map((e) => e[0])).toEqual(['refused', 'reload'])
    await openFor(ORDERS.settled)
    // Opening the same order again shows no trace of E0099, so the closing also cleared the
    // choices.
    expect(rows().slice(2)).toEqual(['ERP员工信息 选择', 'ERP部门信息 选择'])
  })

  it('in the list a later order without presets shows both 选择 again; 取消 clears the choices', async () => {
    rig = await startRig()
    // Kept as a string, because a number this long would lose its last digits.
    const other = '1661000000000000005'
    presetBoth()
    await carrier(ROUTES.list, ORDERS.settled, other)
    await openFor(ORDERS.settled)
    expect(picks()).toEqual([])
    // a tap outside closes and keeps the choices
    await tap(visible().querySelector('.van-overlay')!)
    expect(isOpen()).toBe(false)
    await openFor(other)
    expect(picks()).toEqual(['employee', 'department'])
    // The names are left over from the first order, as the tap outside cleared nothing. The other
    // order has no presets, so 选择 appears beside them.
    expect(rows().slice(2)).toEqual(['ERP员工信息 周强 选择', 'ERP部门信息 华东销售部 选择'])
    await tap(button('取消'))
    expect(isOpen()).toBe(false)
    await openFor(other)
    expect(rows().slice(2)).toEqual(['ERP员工信息 选择', 'ERP部门信息 选择'])
    // Only 取消 reports an event; closing by a tap outside reports none.
    expect(dialogEvents).toEqual([['cancel']])
  })

  it('an empty preset employee name still counts as preset; an empty department name does not', async () => {
    rig = await startRig()
    await carrier(ROUTES.detail, ORDERS.settled)
    // The forced answer carries both codes but empty ERP names, which separates the test for a
    // preset from the test for a shown name.
    rig.sb.force({ path: CODES(ORDERS.settled), body: { employeeName: '陈静', deptName: '华南销售部', erpEmployeeName: '', erpEmployeeCode: 'E0012', erpDeptName: '', erpDeptCode: 'D101' } })
    await openFor(ORDERS.settled)
    // The empty employee name still suppresses the choice, while the empty department name leaves
    // it open even though D101 came along.
    expect(picks()).toEqual(['department'])
    await tap(button('确认'))
    // the employee code came with the preset; the department is still to be chosen
    expect(lastToast()?.title).toBe('请选择ERP部门信息')
  })

  it("the salesman picker's payload leaves the ERP employee as it was; a closed page hears nothing", async () => {
    rig = await startRig()
    await carrier(ROUTES.detail, ORDERS.settled)
    await openFor(ORDERS.settled)
    $emit('updateData', JSON.stringify({ wcode: 'E0012', langname1: '陈静' }))
    await settle()
    expect(rows()[2]).toBe('ERP员工信息 陈静 选择')
    // The salesman picker uses the same event name but has neither `wcode` nor `langname1`, so the
    // payload must change nothing, not blank the row.
    $emit('updateData', JSON.stringify({ id: '1', name: '周强', code: 'HD01', eId: '2', eName: '华东销售部' }))
    await settle()
    expect(rows()[2]).toBe('ERP员工信息 陈静 选择')
    // The dialog is taken from the page stack before going back, since its page is no longer on
    // the stack afterwards. Its unchanged `wcode` then shows that leaving the page ended the
    // listening.
    const dialog = getCurrentPages().at(-1)!.dialog as { wcode: string }
    await back()
    $emit('updateData', JSON.stringify({ wcode: 'E0013', langname1: '周强' }))
    expect(dialog.wcode).toBe('E0012')
  })

  it('a failed code read leaves the dialog open with its rows as they were', async () => {
    rig = await startRig()
    await carrier(ROUTES.detail, ORDERS.settled)
    rig.sb.force({ path: CODES(ORDERS.settled), status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '查询失败' }] } })
    await openFor(ORDERS.settled)
    expect(isOpen()).toBe(true)
    expect(lastToast()?.title).toBe('查询失败')
    // The names come from the failed read, so the first two rows stay bare, and both ERP rows
    // still offer a choice.
    expect(rows()).toEqual(['员工信息', '部门信息', 'ERP员工信息 选择', 'ERP部门信息 选择'])
  })
})

describe('withdrawing a push', () => {
  it('asks first; a refusal of the question or a failed call means no reload', async () => {
    rig = await startRig()
    // Set directly in the store, as no push runs in this test.
    rig.sb.store.find('orders', ORDERS.settled)!.erpStatus = 'SYNCHRONIZED'
    const REVOKE = `seller/api/orders/${ORDERS.settled}/revoke_to_erp`

    // The promise is kept without awaiting it: it settles only after the modal is answered, so
    // awaiting it here would hang.
    let asked = confirmErpRevoke(ORDERS.settled)
    expect(await modal('cancel')).toEqual({ title: '提示', text: '是否确认撤回导入ERP？' })
    expect(await asked).toBe(false)
    expect(calls(rig.sb, REVOKE)).toHaveLength(0)

    rig.sb.force({ path: REVOKE, status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '撤回失败' }] } })
    asked = confirmErpRevoke(ORDERS.settled)
    await modal('confirm')
    expect(await asked).toBe(false)
    expect(lastToast()?.title).toBe('撤回失败')

    asked = confirmErpRevoke(ORDERS.settled)
    await modal('confirm')
    // True arrives only after the answer and the short wait of `REVOKE_RELOAD_MS`, so a list can
    // reload as soon as it has it.
    expect(await asked).toBe(true)
    // The failed attempt was recorded too, hence the last call.
    expect(calls(rig.sb, REVOKE).at(-1)!.body).toMatchObject({ id: ORDERS.settled })
    expect(erpStatus(ORDERS.settled)).toBe('REVOKE')
  })
})
