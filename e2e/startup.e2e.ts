// First start: consent, the open-screen advertisement, the home tab; and what every show stores.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, phone, readStorage, resetSandbox, settle, shot, at } from './harness'

afterAll(closeBrowser)
beforeEach(resetSandbox)

describe('first start', () => {
  it('asks for consent once, shows the advertisement with its ring, then the home tab', async () => {
    const { page, errors } = await phone()
    await page.goto('/')
    // Found by its role each time it is used, so the same locator serves again after the agreement
    // page has been opened and left.
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.locator('h2').textContent()).toBe('温馨提示')
    await page.screenshot({ path: shot('startup', 'consent.png') })

    // the user agreement opens its web page by page name, and back leads to the dialog again
    await dialog.getByText('用户协议', { exact: true }).click()
    await settle(page)
    await at(page, 'subPagesB/login/consumer/consumer')
    await expect.poll(() => page.locator('.kit-page:not([aria-hidden]) iframe').getAttribute('src')).toContain('/platform/content/pages/')
    await page.locator('.kit-page:not([aria-hidden]) .kit-navbar__back').click()
    await settle(page)
    await at(page, 'pages/guide/guide')

    // The exact match matters: "同意" is also part of "不同意并退出", and a loose name would find both
    // buttons and make the click fail.
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await settle(page)
    await at(page, 'pages/poster/poster')
    await expect.poll(() => readStorage(page, 'has_read_privacy')).toBe(true)
    // From here to the screenshot everything must fit into the ring's five seconds, after which
    // the advertisement has given way to the home tab.
    await expect.poll(() => page.locator('.poster__picture').count()).toBe(1)
    await expect.poll(() => page.locator('.kit-page:not([aria-hidden])').getByText('跳过').isVisible()).toBe(true)
    await page.screenshot({ path: shot('startup', 'poster.png') })

    // five seconds later the ring leads home
    await at(page, 'pages/index/index')
    await expect.poll(() => page.locator('.kit-tabbar').isVisible()).toBe(true)

    // the next start skips the consent; "跳过" goes home at once
    await page.goto('/?next-start=1')
    // The changed query made the address load a new document, which a change of hash alone would
    // not do. The stored consent outlives that load, so the advertisement is the first page and no
    // dialog is left to answer.
    await settle(page)
    await at(page, 'pages/poster/poster')
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
    await page.locator('.kit-page:not([aria-hidden])').getByText('跳过').click()
    await settle(page)
    await at(page, 'pages/index/index')
    expect(errors).toEqual([])
  })

  // Each row is a width and a height, which also fill the case's title. The shapes differ, about
  // 0.46 wide to high for 390x844 and 430x932 but 0.56 for 375x667, so a picture fitted to one
  // shape alone would leave a gap on another.
  it.each([
    [390, 844],
    [375, 667],
    [430, 932],
  ])('the advertisement covers a %ix%i screen, the skip ring at its top right', async (width, height) => {
    const { page, errors } = await phone()
    // Set before the page is opened, so that it is laid out at this size from the start.
    await page.setViewportSize({ width, height })
    await page.goto('/#/pages/poster/poster')
    const shown = page.locator('.kit-page:not([aria-hidden])')
    const picture = shown.locator('.poster__picture')
    // complete is also true for a picture that failed to load, so a natural width above 0 is
    // needed to know that it is really drawn.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const screen = (await shown.locator('.poster').boundingBox())!
    const box = (await picture.boundingBox())!
    // The left edge, top edge and width must match the screen exactly. Only the height has room:
    // the picture may run past the foot of the screen but may not end above it.
    expect([box.x, box.y, box.width]).toEqual([screen.x, screen.y, screen.width])
    expect(box.y + box.height).toBeGreaterThanOrEqual(screen.y + screen.height)
    const ring = (await shown.locator('.poster__ring').boundingBox())!
    // The gap on the right is exactly 16, so on a screen 390 wide that starts at 0 the ring ends
    // at 374. The gap at the top is only held to at least 16.
    expect(screen.x + screen.width - (ring.x + ring.width)).toBe(16)
    expect(ring.y - screen.y).toBeGreaterThanOrEqual(16)
    await expect.poll(() => shown.getByText('跳过').isVisible()).toBe(true)
    await page.screenshot({ path: shot('startup', `poster-${width}x${height}.png`) })
    expect(errors).toEqual([])
  })

  it('refusing stores nothing and asks the app to quit', async () => {
    const { page, errors } = await phone()
    await page.goto('/')
    await page.getByRole('button', { name: '不同意并退出' }).click()
    // The app's platform object keeps a list of the calls made through it, and each is written
    // here as layer and operation. Other calls may stand in the list beside the quit.
    await expect.poll(() => page.evaluate(() => (window as any).__vodazi.platform.calls.map((c: any) => `${c.layer}.${c.op}`))).toContain('runtime.quit')
    // read once the refusal is done: the quit is its last step
    expect(await readStorage(page, 'has_read_privacy')).toBe('')
    // After the refusal the guide page is still the one on top: nothing has led on to the
    // advertisement.
    await at(page, 'pages/guide/guide')
    expect(errors).toEqual([])
  })
})

describe('every show', () => {
  it('stores the guest menus, the public section tree and the plug-in parameters', async () => {
    const { page, errors } = await phone()
    await page.goto('/')
    // Both entries are written some time after the load, so they are awaited before being parsed;
    // parsing too early would throw.
    await expect.poll(async () => (await readStorage(page, 'infoTree')) !== '').toBe(true)
    await expect.poll(async () => (await readStorage(page, 'clientMenus')) !== '').toBe(true)
    const menus = JSON.parse(await readStorage(page, 'clientMenus'))
    expect(typeof menus).toBe('object')
    const tree = JSON.parse(await readStorage(page, 'infoTree'))
    expect(Array.isArray(tree) && tree.length > 0).toBe(true)
    // Unlike the two entries above, this one is compared without a parse, as it is read back as an
    // object. Only the listed fields are held to a value, and appBizId is checked on its own
    // below.
    await expect.poll(() => readStorage(page, '_params')).toMatchObject({
      noticeEvent: 'completeTask',
      loginUrl: "/pages/login/logintem?channel='ECARD'",
      platform: 'doza',
      env: 'TEST',
      targetUrl: '',
      indexPath: 'subPagesPlug/card/index',
      share: { url: '/pages/cardholder/peopleCard', customData: {}, title: '' },
      recruitmentUrl: 'subPagesPlug/common-integrated-recruitment/pages/recruitment/index',
    })
    // Must be text made of digits alone; a number would fail the match.
    expect((await readStorage(page, '_params')).appBizId).toMatch(/^\d+$/)
    expect(errors).toEqual([])
  })
})
