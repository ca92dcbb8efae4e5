/*
 * Covers the page where a member chooses an avatar and nickname, from the pure mapping in
 * memberToSend to the mounted page with its upload, save and onward jump. The page starts from the
 * userInfo record in storage, a chosen picture travels through an upload token and a form to the
 * object store, and 同意 sends the whole member with a PUT. After a successful save the stored
 * jumpTarget decides which page opens. The tests follow this path in the sandbox's request log and
 * in the kit's page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { feedbackState, getCurrentPages, getStorageSync, KitRoot, navigateTo, reLaunch, setImageChooser, setStorageSync, setTransport, whenIdle } from '@/kit'
import { resetRequestState } from '@/common/request'
import { uploadsToSandbox } from '@/common/uploadXhr.testing'
import { createSandbox } from '../../../sandbox/app'
import { storedObject } from '../../../sandbox/routes/objectStore'
import { inProcessTransport } from '../../../tests/inProcess'
import { setupKit } from '../../../tests/kit'
import { tick, until } from '../../../tests/fakeXhr'
import SetUserInfo from './index.vue'
import { DEFAULT_AVATAR } from '@/common/avatar'
import { memberToSend, type AvatarChoice } from '@/features/account/memberRecord'

const ROUTE = 'subPagesA/setUserInfo/index'
const MEMBER = '1400000000000000003' // 张伟: no avatar, empty nickname
const PUT = 'member/api/members/self'

let sb: ReturnType<typeof createSandbox>
let w: VueWrapper
let xhr: ReturnType<typeof uploadsToSandbox>

// The order matters: the transport and the upload hook are both built on the sandbox, so it is
// created first, and the session and storage must be in place before the first page opens.
beforeEach(async () => {
  setupKit((route) => (route === ROUTE ? async () => ({ default: SetUserInfo }) : undefined))
  // Request state and the last toast live in modules and outlast a test, so both are reset for
  // each one.
  resetRequestState()
  sb = createSandbox()
  setTransport(inProcessTransport(sb))
  xhr = uploadsToSandbox(sb)
  // The sandbox session and the stored token carry the same value, which ties the page's requests
  // to this member.
  sb.setSession({ token: 'tok-av', memberId: MEMBER })
  setStorageSync('_authI', 'tok-av')
  setStorageSync('expDate', '2999-01-01 00:00:00')
  feedbackState.lastToast = null
  w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  // Puts the home page at the bottom of the stack; the expected stacks at the end of the tests
  // build on it.
  await reLaunch('/pages/index/index')
  await whenIdle()
})

// The image chooser and the stubbed globals are shared by the whole process, so they are put back
// for the next test.
afterEach(() => {
  w.unmount()
  setImageChooser(null)
  vi.unstubAllGlobals()
})

/** Stores the member as login completion does, with changes, and opens the page. */
async function open(changes: Record<string, unknown> = {}, query = '') {
  // The changes are laid over the top level only: passing udfs replaces the whole udfs object.
  // They go to storage alone, so the sandbox keeps its own record until a save.
  setStorageSync('userInfo', JSON.stringify({ ...sb.store.find('members', MEMBER), ...changes }))
  await navigateTo('/' + ROUTE + query)
  await whenIdle()
  // Stops a test early if the page did not open, since later lookups would fail with a less
  // telling message.
  expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
}

const page = () => w.find('.set-user-info')
const avatar = () => page().find('.set-user-info__avatar').attributes('src')
/**
 * The path alone is not enough here, so the method is compared as well.
 */
const puts = () => sb.log().filter((e) => e.path === PUT && e.method === 'PUT')
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xfe])

/**
 * Returns after the tap, not after the upload, so callers wait for the avatar or the log
 * themselves. The chooser must be set before the click that asks it for a file.
 */
async function chooseAvatar(name = 'me.photo.png') {
  setImageChooser(async () => [new File([picture], name, { type: 'image/png' })])
  await page().find('.set-user-info__row--avatar').trigger('click')
}

/**
 * Waits until the save and the navigation after it have finished, so callers can check the request
 * and the stack straight away.
 */
async function agree() {
  await page().find('.set-user-info__agree').trigger('click')
  await flushPromises()
  await whenIdle()
}

describe('member record to send', () => {
  // The base for each row: no upload, no channel and no referrer. A row overrides only what it is
  // about.
  const choice: AvatarChoice = { avatarUrl: 'http://s/a.png', attachmentId: '', nickname: '阿伟', channel: '', referrer: '' }
  // Each row gives the member record, the changed choice and the part of the result it concerns.
  // An empty channel or referrer leaves the member's value: APP stays APP with an empty channel
  // and becomes C9 with C9. The avatar id comes from the upload first, then from the current
  // avatar, and is null when neither has one.
  it.each([
    ['a WeChat member takes the nickname as name', { name: '微信用户' }, {}, { name: '阿伟', udfs: { nickname: '阿伟' } }],
    ['another name stays', { name: '张伟', udfs: { referrer: 'R0' } }, {}, { name: '张伟', udfs: { nickname: '阿伟', referrer: 'R0' } }],
    ['channel and referrer are laid over', { registeredSource: 'APP', udfs: { referrer: 'R0' } }, { channel: 'C9', referrer: 'R1' }, { registeredSource: 'C9', udfs: { nickname: '阿伟', referrer: 'R1' } }],
    ['empty ones leave them', { registeredSource: 'APP' }, {}, { registeredSource: 'APP' }],
    ['no certificate information gets an identity card', { certificateInformation: null }, {}, { certificateInformation: { idType: 'IDENTITY_CARD' } }],
    ['a certificate stays as it is', { certificateInformation: { idType: 'PASSPORT', idNum: 'E1' } }, {}, { certificateInformation: { idType: 'PASSPORT', idNum: 'E1' } }],
    ['the upload gives the avatar id', { avatar: { fileUrl: 'x', id: '7' } }, { attachmentId: '9' }, { avatar: { fileUrl: 'http://s/a.png', id: '9' } }],
    ['without an upload the current id stays', { avatar: { fileUrl: 'x', id: '7' } }, {}, { avatar: { fileUrl: 'http://s/a.png', id: '7' } }],
    ['without either it is null', { avatar: null }, {}, { avatar: { fileUrl: 'http://s/a.png', id: null } }],
  ])('%s', (_n, info, change, expected) => {
    expect(memberToSend(info, { ...choice, ...change })).toMatchObject(expected)
  })
})

describe('avatar page', () => {
  it('a WeChat member without avatar sees the default and an empty nickname, and must choose an avatar first', async () => {
    // The name 微信用户 makes the page ignore the stored nickname: the record says old, yet the field
    // is expected to be empty.
    await open({ name: '微信用户', udfs: { nickname: 'old' } })
    expect(page().text()).toContain('同意后，Vodazi将会获取以下权限：')
    expect(page().text()).toContain('你的微信昵称和头像')
    expect(avatar()).toBe(DEFAULT_AVATAR)
    expect((page().find('input').element as HTMLInputElement).value).toBe('')
    expect(page().find('input').attributes()).toMatchObject({ maxlength: '30', placeholder: '请输入昵称' })
    // Avatar and nickname are both missing, and the toast asks for the avatar, so that check comes
    // first.
    await agree()
    expect(feedbackState.lastToast).toMatchObject({ title: '请选择或上传头像', icon: 'none' })
    expect(puts()).toHaveLength(0)
  })

  it('uploads the chosen picture, shows the stored file and saves it with the nickname, then opens the jump tab', async () => {
    setStorageSync('jumpTarget', JSON.stringify({ url: '/pages/info/info', type: 'switchTab' }))
    // The query is how channel and referrer reach the page; they return in the saved body as
    // registeredSource and udfs.referrer.
    await open({ name: '微信用户' }, '?channel=C2024&referrer=R77')
    await chooseAvatar()
    await until(() => avatar() !== DEFAULT_AVATAR || null, 'uploaded avatar')
    // Taking the first two log entries works because neither the start nor opening the page has
    // sent a request. The token must come before the form that uses it.
    const [tokenCall, storeCall] = sb.log()
    expect(tokenCall).toMatchObject({
      path: 'member/api/materials/createUploadToken',
      body: { bindingProperty: 'tenant.businessLicensePicture', bindingRoSingularName: 'siteTrader', fileName: 'me.photo.png', fileSize: 10000, fileType: 'image/png', method: 'POST' },
    })
    expect(storeCall).toMatchObject({ path: 'object-store', status: 204 })
    // The key is read from the form that was sent, then used to find the stored object and to
    // build the expected avatar address.
    const key = (storeCall.body as any).fields.key
    // Compared byte by byte, so the upload has to deliver the file unaltered.
    expect(Array.from(storedObject(sb.store, key)!.bytes)).toEqual(Array.from(picture))
    expect(avatar()).toBe(`/platform/object-store/${key}`)
    expect(feedbackState.lastToast).toBeNull()

    // The avatar is in place now, so the same tap moves on to the nickname check.
    await agree()
    expect(feedbackState.lastToast).toMatchObject({ title: '请选择或输入昵称' })
    await page().find('input').setValue('木浆老张')
    await agree()
    const [put] = puts()
    // The upload left an attachment in the sandbox, and its id has to become the member's avatar
    // id.
    const attachmentId = sb.store.all('attachments')[0].id
    // The member was named 微信用户, so the nickname is sent as name too.
    expect(put.body).toMatchObject({
      id: MEMBER,
      name: '木浆老张',
      avatar: { fileUrl: `/platform/object-store/${key}`, id: attachmentId },
      udfs: { nickname: '木浆老张', referrer: 'R77' },
      registeredSource: 'C2024',
      certificateInformation: { idType: 'IDENTITY_CARD' },
    })
    expect(sb.store.find('members', MEMBER)).toMatchObject({ name: '木浆老张', avatar: { id: attachmentId } })
    expect(getStorageSync('jumpTarget')).toBe('')
    // switchTab closes the pages that are not tabs, so the stack holds the target tab alone.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/info/info'])
  })

  it('a refused upload keeps the avatar as it was, silently', async () => {
    await open({ avatar: { fileUrl: 'https://pic.example/own.png', id: '1420000000000000003' } })
    // Only the object store refuses; the token request before it still succeeds.
    sb.force({ path: 'object-store', status: 403 })
    await chooseAvatar()
    // The page gives no visible sign of the refusal, so the test waits for the 403 in the log and
    // then lets the page handle it.
    await until(() => sb.log().find((e) => e.path === 'object-store' && e.status === 403), 'refused form')
    await flushPromises()
    expect(avatar()).toBe('https://pic.example/own.png')
    expect(feedbackState.lastToast).toBeNull()
    await page().find('input').setValue('阿伟')
    await agree()
    // the attachment of the refused file is not the member's avatar
    expect(puts()[0].body).toMatchObject({ avatar: { fileUrl: 'https://pic.example/own.png', id: '1420000000000000003' } })
  })

  // The three outcomes differ in the stack: a record without type opens its page above this one
  // and leaves three entries, while no record or an unknown path leaves home alone.
  it.each([
    ['a jump record without type is cleared and its page opened above', { url: '/subPages/index/calculator/calculator' }, ['pages/index/index', ROUTE, 'subPages/index/calculator/calculator']],
    ['none relaunches the home tab', '', ['pages/index/index']],
    ['one that names no page of the app is cleared and home opens', { url: '/evil/page?x=1' }, ['pages/index/index']],
  ])('a member with avatar and nickname agrees at once; %s', async (_n, jump, stack) => {
    setStorageSync('jumpTarget', jump ? JSON.stringify(jump) : '')
    await open({ name: '张伟', avatar: { fileUrl: 'https://pic.example/own.png', id: '1420000000000000003' }, udfs: { nickname: '阿伟', referrer: 'R0' }, registeredSource: 'APP' })
    expect((page().find('input').element as HTMLInputElement).value).toBe('阿伟')
    // another try once the failure has been taken up
    await tick(20)
    await agree()
    // This name is not 微信用户, so it stays beside a different nickname, and with no query the stored
    // referrer and registeredSource are sent unchanged.
    expect(puts()[0].body).toMatchObject({ name: '张伟', avatar: { id: '1420000000000000003' }, udfs: { nickname: '阿伟', referrer: 'R0' }, registeredSource: 'APP' })
    expect(getStorageSync('jumpTarget')).toBe('')
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })

  it('one tap, one request: a failed save keeps the page for another try', async () => {
    await open({ avatar: { fileUrl: 'https://pic.example/own.png', id: '1' }, udfs: { nickname: '阿伟' } })
    // The delay of 30 ms keeps the first request open while the second click arrives; with an
    // instant answer the test might not exercise the double tap.
    sb.force({ path: PUT, status: 500, delayMs: 30 })
    const button = page().find('.set-user-info__agree')
    await button.trigger('click')
    await button.trigger('click')
    // The entry can be in the log before it has a status, so the wait is for the status and not
    // just for the request.
    await until(() => puts()[0]?.status, 'answer')
    await flushPromises()
    expect(puts()).toHaveLength(1)
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
    expect((page().find('input').element as HTMLInputElement).value).toBe('阿伟')
    // another try once the failure has been taken up
    await tick(20)
    await agree()
    // The forced failure applied to one request only: the second PUT succeeds and, with no
    // jumpTarget stored, leads home.
    expect(puts()).toHaveLength(2)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a tap on 同意 while the picture is on its way waits for it and sends the new avatar', async () => {
    await open({ udfs: { nickname: '阿伟' } })
    // The hold must be in place before the picture is chosen, or the upload could finish before
    // the tap on 同意.
    const release = xhr.hold()
    await chooseAvatar()
    await until(() => sb.log().length === 1 || null, 'token')
    // A bare click instead of agree(), which also waits for the kit to become idle, while the test
    // needs to look while the upload is still held.
    await page().find('.set-user-info__agree').trigger('click')
    await flushPromises()
    // No save has gone out yet; sending one now would carry the member's old avatar.
    expect(puts()).toHaveLength(0)
    release()
    await until(() => puts()[0], 'save')
    // The key is generated during the upload, so only the fixed start of the address is compared.
    expect((puts()[0].body as any).avatar.fileUrl).toMatch(/^\/platform\/object-store\/attachments\//)
  })
})
