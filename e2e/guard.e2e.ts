// The login guard in the browser: a guest opening the mine tab makes one login-state call.
import { afterAll, beforeEach, expect, it } from 'vitest'
import { closeBrowser, control, phone, quiet, readStorage, resetSandbox, sandboxLog, seedStorage, settle, storageEntry, at } from './harness'

afterAll(closeBrowser)
beforeEach(resetSandbox)

it('opening the mine tab without a token asks once and clears a stale session', async () => {
  const { page, errors } = await phone()
  const stale = [storageEntry('_authI', ''), storageEntry('IdentitySelf', 'seller')]
  await seedStorage(page, stale)
  const loginChecks = async () => (await sandboxLog()).filter((e) => e.path === 'api/auth/login/userinfo/public')
  await page.goto('/#/pages/index/index')
  await at(page, 'pages/index/index')
  // the home tab's own reads are done: its links' login check comes once its first view is painted
  await expect.poll(async () => (await loginChecks()).length).toBeGreaterThan(0)
  await quiet(page)
  await control('log', undefined, 'DELETE')
  // that check leaves a guest's session already; the stale one is put back for the mine tab to meet
  await page.evaluate((entries) => entries.forEach(([k, v]) => localStorage.setItem(k, v)), stale)
  expect(await readStorage(page, 'IdentitySelf')).toBe('seller')

  await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  await settle(page)
  await at(page, 'pages/mine/mine')
  // a second check would be out and back by now
  await quiet(page)

  const calls = await loginChecks()
  expect(calls).toHaveLength(1)
  expect(calls[0].query.industrySiteId).toBeTruthy()
  expect(calls[0].headers.cookie ?? '').not.toContain('_authI')
  await expect.poll(() => readStorage(page, 'IdentitySelf')).toBe('')
  await expect.poll(() => readStorage(page, '_authI')).toBe('')
  expect(errors).toEqual([])
})
