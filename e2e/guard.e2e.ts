// The login guard in the browser: a guest opening the mine tab makes one login-state call.
import { afterAll, beforeEach, expect, it } from 'vitest'
import { closeBrowser, control, phone, readStorage, resetSandbox, sandboxLog, seedStorage, settle, storageEntry, at } from './harness'

afterAll(closeBrowser)
beforeEach(resetSandbox)

it('opening the mine tab without a token asks once and clears a stale session', async () => {
  const { page, errors } = await phone()
  const stale = [storageEntry('_authI', ''), storageEntry('IdentitySelf', 'seller')]
  await seedStorage(page, stale)
  await page.goto('/#/pages/index/index')
  await page.waitForSelector('.kit-tabbar')
  // the home tab's own reads (its links' login check comes once its first view is painted) are done
  await settle(page)
  await control('log', undefined, 'DELETE')

  await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  await settle(page)
  await at(page, 'pages/mine/mine')

  const calls = (await sandboxLog()).filter((e) => e.path === 'api/auth/login/userinfo/public')
  expect(calls).toHaveLength(1)
  expect(calls[0].query.industrySiteId).toBeTruthy()
  expect(calls[0].headers.cookie ?? '').not.toContain('_authI')
  await expect.poll(() => readStorage(page, 'IdentitySelf')).toBe('')
  await expect.poll(() => readStorage(page, '_authI')).toBe('')
  expect(errors).toEqual([])
})
