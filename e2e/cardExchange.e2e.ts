// Two members exchange cards: 李婷 downloads her card's poster (a share key and its code made on the
// way) and 王建国 opens the code's link as a stranger, with her contacts closed; a guest sees them
// closed too. He asks for an exchange, she agrees in her exchange requests, and each then finds the
// other in the card holder with the contacts open.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { differing, topOf } from './pixels'
import { closeBrowser, loggedIn, phone, quiet, resetSandbox, sandboxLog, settle, shot, at } from './harness'
import { toast, view } from './orders.helpers'
import { MEMBERS, TENANTS } from '../sandbox/fixtures/ids'

// The exact counts and the [0] taken from the logged calls below hold only when a test starts from
// a log without another test's calls, hence the reset before each one.
afterAll(closeBrowser)
beforeEach(resetSandbox)

const J = 'cardExchange'
const P = 'subPagesPlug/common-integrated-app/pages/'
const PEOPLE = P + 'cardholder/peopleCard'
const HOLDER = P + 'cardholder/cardholder'
const EXCHANGE = P + 'cardexchange/cardexchange'
const DOWNLOAD = P + 'download/preview'
const POSTER_REFERENCE = 'e2e/reference/card-poster.png'
const LI_CARD = '1388000000000000302'
const LI_MOBILE = '13900000002'
const WANG_MOBILE = '13800000000'
const EDIT_PHOTO = P + 'edit/editPhoto'
const PAPER = P + 'cardholder/paperCard'
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAwAAAAMCAIAAADZF8uwAAAAE0lEQVR4nGMwSjlFEDGMKhqMigBqQcYBYtARrQAAAABJRU5ErkJggg==', 'base64')

// a picture once the screen's transitions have played out
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(600)
  await page.screenshot({ path: shot(J, `${name}.png`) })
}
/**
 * Each use fetches the log afresh and sees only what has arrived by then. A count meant to prove
 * that no further call was made therefore has to follow quiet().
 */
const calls = async (path: string, method: string) => (await sandboxLog()).filter((e) => e.path === path && e.method === method)
const faceOf = (page: Page) => view(page, PEOPLE).locator('[data-test="card-face"]').first()

describe('exchanging cards', () => {
  it('shares a card as a code, opens it as a stranger with contacts closed, asks, agrees, and both hold each other\'s card', async () => {
    const li = await phone()
    await loggedIn(li.page, MEMBERS.li, TENANTS.huamu, 'buyer', 'cx-li')
    await li.page.goto(`/#/${DOWNLOAD}?id=${LI_CARD}`)
    const dl = view(li.page, DOWNLOAD)
    await dl.locator('[data-test="qr"]').waitFor({ timeout: 15000 })
    // The code being on the page is not enough: the click below needs the save button enabled,
    // which may come later, so it gets its own 15 seconds.
    await expect.poll(() => dl.locator('[data-test="save"]').isEnabled(), { timeout: 15000 }).toBe(true)
    await picture(li.page, 'download')
    // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
    // download that starts at once, and the test would hang until the timeout.
    const downloaded = li.page.waitForEvent('download')
    await dl.locator('[data-test="save"]').click()
    const file = await downloaded
    // path() resolves once the download has finished, so the bytes read next are the whole file.
    const saved = await file.path()
    const bytes = readFileSync(saved!)
    // A JPEG starts with the bytes FF D8, so this fails for an error page or a PNG saved in the
    // poster's place.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8])
    // the poster's card part against the reference picture (its code differs with every key)
    const top = await topOf(li.page, bytes, 'image/jpeg', 0.55)
    // With no reference on disk, this run's crop becomes the reference and the comparison below
    // reads the same bytes back. After an intended change to the poster's look, delete the file
    // and run once to renew it.
    if (!existsSync(POSTER_REFERENCE)) writeFileSync(POSTER_REFERENCE, top)
    expect(await differing(li.page, top, readFileSync(POSTER_REFERENCE))).toBeLessThan(0.02)
    await expect.poll(() => toast(li.page, '保存成功').count()).toBeGreaterThan(0)
    const qr = (await calls('public/api/wechatChannelDTOs/createQrCode', 'POST'))[0].body as { scene: string; miniProgramState: string }
    expect(qr.miniProgramState).toBe('trial')
    const scene = qr.scene

    // a guest opening the code's link: the card, without its contacts
    const guest = await phone()
    // The scene is encoded twice, so one decoding of the query still leaves an encoded value: "="
    // becomes %3D, then %253D, and decodes once to %3D. The name expected next shows that the code
    // led to her card.
    await guest.page.goto(`/#/${PEOPLE}?scene=${encodeURIComponent(encodeURIComponent(scene))}`)
    await expect.poll(() => faceOf(guest.page).textContent(), { timeout: 15000 }).toContain('李婷')
    await expect.poll(() => faceOf(guest.page).textContent()).toContain('交换名片后可见')
    // every read of the card has answered: no later one opens the contacts
    await quiet(guest.page)
    // This looks through the whole page view, not only the card face, and reads it once. A polled
    // "does not contain" would pass at the first moment the number was absent, even on a page
    // still loading.
    expect(await view(guest.page, PEOPLE).textContent()).not.toContain(LI_MOBILE)
    await picture(guest.page, 'guest')

    // 王建国 opens it signed in: a stranger still
    const wang = await phone()
    await loggedIn(wang.page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'cx-wang')
    await wang.page.goto(`/#/${PEOPLE}?scene=${encodeURIComponent(encodeURIComponent(scene))}`)
    await expect.poll(() => faceOf(wang.page).textContent(), { timeout: 15000 }).toContain('交换名片后可见')
    const card = view(wang.page, PEOPLE)
    await quiet(wang.page)
    expect(await card.textContent()).not.toContain(LI_MOBILE)
    await card.locator('[data-test="company"]').first().waitFor()
    await picture(wang.page, 'stranger')
    await card.locator('[data-action="change"]').click()
    const chooser = wang.page.locator('[data-test="chooser"]')
    await chooser.locator('.chooser__row').first().waitFor()
    await picture(wang.page, 'chooser')
    // Two quick taps stand for an impatient user. The count after quiet() below expects a single
    // exchange request from them.
    await chooser.locator('[data-test="chooser-ok"]').dblclick()
    await expect.poll(() => toast(wang.page, '已发起交换名片，待对方同意！').count()).toBeGreaterThan(0)
    await card.locator('[data-action="waiting"]').waitFor()
    // the second tap's request, had it gone, is in by now
    await quiet(wang.page)
    expect(await calls('member/api/exchangeRequests', 'POST')).toHaveLength(1)

    // 李婷 agrees from her holder's request row
    await li.page.goto(`/#/${HOLDER}`)
    // A locator looks its element up at each use, so this one still serves after the trip to the
    // requests screen and back.
    const holder = view(li.page, HOLDER)
    // The one request counted above is the 1 shown here.
    await expect.poll(() => holder.locator('[data-test="badge"]').textContent(), { timeout: 10000 }).toBe('1')
    await picture(li.page, 'holder-request')
    await holder.locator('[data-test="requests"]').click()
    await at(li.page, EXCHANGE)
    const ex = view(li.page, EXCHANGE)
    await ex.locator('.exchanges__row', { hasText: '王建国' }).waitFor()
    await picture(li.page, 'requests')
    await ex.locator('[data-action="agree"]').click()
    // Going back before the agreement shows could bring up the holder while 王建国 is not yet in it.
    await ex.locator('[data-state="agreed"]').waitFor()
    await picture(li.page, 'agreed')

    // each holds the other's card, contacts open
    await li.page.goBack()
    await at(li.page, HOLDER)
    await holder.locator('.holder__row', { hasText: '王建国' }).click()
    await at(li.page, PEOPLE)
    // The open mobile number is the proof of the exchange: the same kind of card face showed no
    // number to a stranger earlier. The check on her number below mirrors it for the other side.
    await expect.poll(() => faceOf(li.page).textContent(), { timeout: 10000 }).toContain(WANG_MOBILE)

    await wang.page.goto(`/#/${HOLDER}`)
    const wangHolder = view(wang.page, HOLDER)
    await wangHolder.locator('.holder__row', { hasText: '李婷' }).waitFor()
    await picture(wang.page, 'holder')
    await wangHolder.locator('.holder__row', { hasText: '李婷' }).click()
    await at(wang.page, PEOPLE)
    await expect.poll(() => faceOf(wang.page).textContent(), { timeout: 10000 }).toContain(LI_MOBILE)
    await settle(wang.page)
    await picture(wang.page, 'exchanged')
    // Errors are compared at the very end, so those gathered on any of the three phones along the
    // way fail the test, and the diff shows them.
    expect([...li.errors, ...wang.errors, ...guest.errors]).toEqual([])
  })

  it('adds a paper card from a photo in the holder and opens it on its own page', async () => {
    const { page, errors } = await phone()
    await loggedIn(page, MEMBERS.wang, TENANTS.senlin, 'buyer', 'cx-paper')
    await page.goto(`/#/${HOLDER}`)
    const holder = view(page, HOLDER)
    await holder.locator('[data-test="none"]').waitFor()
    await picture(page, 'holder-empty')
    // As with the download, the listener comes before the tap that opens the chooser; the promise
    // is awaited only when the file is handed over.
    const chooser = page.waitForEvent('filechooser')
    await holder.locator('[data-test="photo"]').click()
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PHOTO })
    await at(page, EDIT_PHOTO)
    const edit = view(page, EDIT_PHOTO)
    // The test types nothing into this form. Name and mobile have to arrive by themselves after
    // the photo is chosen, which is why both are polled.
    await expect.poll(() => edit.locator('input[name="name"]').inputValue(), { timeout: 10000 }).toBe('刘志远')
    await expect.poll(() => edit.locator('input[name="mobile"]').inputValue()).toBe('13912345678')
    await picture(page, 'paper-edit')
    // A double tap again: the single cardHolders POST expected below shows that it stores one
    // card, not two.
    await edit.locator('[data-action="save"]').dblclick()
    await at(page, HOLDER)
    await quiet(page)
    expect(await calls('member/api/cardHolders', 'POST')).toHaveLength(1)
    await holder.locator('.holder__row', { hasText: '刘志远' }).click()
    await at(page, PAPER)
    await expect.poll(() => view(page, PAPER).locator('[data-test="card-face"]').first().textContent(), { timeout: 10000 }).toContain('刘志远')
    await picture(page, 'paper-card')
    expect(errors).toEqual([])
  })
})
