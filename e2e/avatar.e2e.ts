// Avatar and nickname after a phone binding: a real picture goes by the signed upload to the
// sandbox's object store, the page shows the stored file, and "同意" writes the member record.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, control, phone, readStorage, resetSandbox, sandboxLog, seedStorage, settle, storageEntry, shot, at } from './harness'
import { REDACTED } from '../sandbox/http'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const TOKEN = 'e2e-avatar'
const MEMBER = '1400000000000000003' // 张伟: no avatar yet
const SITE = '1100000000000000001'
const ROUTE = 'subPagesA/setUserInfo/index'
// a 12×12 blue picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAwAAAAMCAIAAADZF8uwAAAAE0lEQVR4nGMwSjlFEDGMKhqMigBqQcYBYtARrQAAAABJRU5ErkJggg==', 'base64')

/** A session made through the control API, and the records login completion would have stored. */
async function signedIn(extra: [string, string][] = []) {
  await control('session', { token: TOKEN, memberId: MEMBER })
  const res = await fetch(new URL(`platform/member/api/members/self?industrySiteId=${SITE}`, baseURL), { headers: { cookie: `_authI=${TOKEN}` } })
  expect(res.status).toBe(200)
  const member = await res.json()
  const { page, errors } = await phone()
  const entries = [storageEntry('_authI', TOKEN), storageEntry('expDate', '2999-01-01 00:00:00'), storageEntry('userInfo', JSON.stringify(member)), ...extra]
  await seedStorage(page, entries)
  return { page, errors }
}

async function openPage(page: Page, query = '') {
  await page.goto(`/#/${ROUTE}${query}`)
  await settle(page)
  await at(page, ROUTE)
  await control('log', undefined, 'DELETE')
  return page.locator('.kit-page:not([aria-hidden]) .set-user-info')
}

/** Taps the avatar row and gives the picker's file input a real file. */
async function chooseFile(page: Page) {
  // waiting for the chooser keeps headless Chromium from cancelling the picker at once
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.kit-page:not([aria-hidden]) .set-user-info__row--avatar').click()
  const input = (await chooser).element()
  await input.setInputFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
}

describe('avatar and nickname', () => {
  it('uploads a real picture, shows the stored file, saves avatar and nickname and opens the jump tab', async () => {
    const { page, errors } = await signedIn([storageEntry('jumpTarget', JSON.stringify({ url: '/pages/info/info', type: 'switchTab' }))])
    const view = await openPage(page, '?channel=E2E-SPRING&referrer=R1024')
    await expect.poll(() => view.textContent()).toContain('同意后，Vodazi将会获取以下权限：')
    await expect.poll(() => view.textContent()).toContain('你的微信昵称和头像')
    const avatar = view.locator('.set-user-info__avatar')
    const defaultAvatar = await avatar.getAttribute('src')

    await chooseFile(page)
    await expect.poll(() => avatar.getAttribute('src')).not.toBe(defaultAvatar)
    const shown = (await avatar.getAttribute('src'))!
    // the picture the user sees is the stored file, served back by the store
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(12)
    await page.screenshot({ path: shot('avatar', 'avatar.png') })

    const log = await sandboxLog()
    const tokenCall = log.find((e) => e.path === 'member/api/materials/createUploadToken')!
    expect(tokenCall.body).toMatchObject({ bindingProperty: 'tenant.businessLicensePicture', bindingRoSingularName: 'siteTrader', fileName: 'avatar.png', fileSize: 10000, fileType: 'image/png', method: 'POST' })
    const storeCall = log.find((e) => e.path === 'object-store')!
    expect(storeCall.status).toBe(204)
    expect(storeCall.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // the store answers 403 unless the Authorization header is the token's: the 204 says it was
    expect(storeCall.headers.authorization).toBe(REDACTED)
    const form = storeCall.body as { fields: Record<string, string>; files: { field: string; size: number }[] }
    expect(Object.keys(form.fields)).toEqual(['Authorization', 'Content-Type', 'key', 'policy', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature'])
    expect(form.fields['Content-Type']).toBe('image/png')
    expect(form.files).toEqual([expect.objectContaining({ field: 'file', size: PNG.length })])
    expect(shown).toBe(new URL(`platform/object-store/${form.fields.key}`, baseURL).href)

    // what the store keeps is the very file
    const stored = await fetch(shown)
    expect(stored.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await stored.arrayBuffer()).equals(PNG)).toBe(true)

    await view.locator('.set-user-info__agree').click()
    await expect.poll(() => page.locator('.kit-toast').last().textContent()).toContain('请选择或输入昵称')
    await view.locator('input[placeholder="请输入昵称"]').fill('木浆老张')
    await view.locator('.set-user-info__agree').click()
    await settle(page)
    await at(page, 'pages/info/info')
    await expect.poll(() => readStorage(page, 'jumpTarget')).toBe('')

    const put = (await sandboxLog()).filter((e) => e.method === 'PUT' && e.path === 'member/api/members/self')
    expect(put).toHaveLength(1)
    expect(put[0].status).toBe(200)
    expect(put[0].body).toMatchObject({
      id: MEMBER,
      name: '张伟',
      avatar: { fileUrl: shown, id: expect.stringMatching(/^\d{19}$/) },
      udfs: { nickname: '木浆老张', referrer: 'R1024' },
      registeredSource: 'E2E-SPRING',
    })
    const after = await fetch(new URL(`platform/member/api/members/self?industrySiteId=${SITE}`, baseURL), { headers: { cookie: `_authI=${TOKEN}` } })
    expect(await after.json()).toMatchObject({ avatar: { fileUrl: shown }, udfs: { nickname: '木浆老张' } })
    expect(errors).toEqual([])
  })

  it('a picture the store refuses leaves the default avatar, and "同意" still asks for one', async () => {
    const { page, errors } = await signedIn()
    const view = await openPage(page)
    const avatar = view.locator('.set-user-info__avatar')
    const defaultAvatar = await avatar.getAttribute('src')
    await control('force', { path: 'object-store', status: 403 })

    await chooseFile(page)
    await expect.poll(async () => (await sandboxLog()).find((e) => e.path === 'object-store')?.status).toBe(403)

    await view.locator('input[placeholder="请输入昵称"]').fill('阿伟')
    await view.locator('.set-user-info__agree').click()
    // "同意" waits for the picture on its way: once it asks, the refused upload has ended
    await expect.poll(() => page.locator('.kit-toast').last().textContent()).toContain('请选择或上传头像')
    expect(await avatar.getAttribute('src')).toBe(defaultAvatar)
    expect((await sandboxLog()).some((e) => e.method === 'PUT')).toBe(false)
    await at(page, ROUTE)
    expect(errors).toEqual([])
  })
})
