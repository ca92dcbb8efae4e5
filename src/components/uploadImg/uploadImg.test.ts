/*
 * Runs the three upload components against an in-process sandbox that answers the token, store and
 * recognition requests and logs them. A test sets what the picker returns, taps the add tile,
 * waits for an event or notice, and then compares the emitted lists with the sandbox log. The
 * sandbox, the mounted wrapper and the list of requested counts are shared variables, renewed or
 * cleaned up around each test, because the request state, the picker and the dialogs live outside
 * the components.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { closeDialog } from 'vant'
import { feedbackState, setImageChooser, setStorageSync, setTransport } from '@/kit'
import { resetRequestState } from '@/common/request'
import { uploadsToSandbox } from '@/common/uploadXhr.testing'
import { createSandbox } from '../../../sandbox/app'
import { storedObject } from '../../../sandbox/routes/objectStore'
import { inProcessTransport } from '../../../tests/inProcess'
import { setupKit } from '../../../tests/kit'
import { until } from '../../../tests/fakeXhr'
import { uploadImgGallery, uploadImgMulti, uploadImgSingle, type UploadEntry } from '.'
import { FAILED_TEXT } from './pick'
import { PDF_PICTURE } from './pictures'

const TOKEN_PATH = 'member/api/materials/createUploadToken'
const OCR_PATH = 'member/api/ocr/ocrTargets/bizLicense/recognize'

let sb: ReturnType<typeof createSandbox>
/**
 * The picture counts the components asked the picker for, one number per opening.
 */
let asked: number[]
let w: VueWrapper<any>

beforeEach(() => {
  setupKit()
  // The request module keeps state between calls, so it is reset before the new sandbox takes
  // over.
  resetRequestState()
  sb = createSandbox()
  setTransport(inProcessTransport(sb))
  // File uploads are led to the same sandbox as the ordinary requests, so one log holds both and
  // their order can be compared.
  uploadsToSandbox(sb)
  // The sandbox session and the client's storage must carry the same token for the requests to
  // count as signed in.
  sb.setSession({ token: 'tok-up', memberId: '1400000000000000001' })
  setStorageSync('_authI', 'tok-up')
  setStorageSync('expDate', '2999-01-01 00:00:00')
  // Several tests wait for a certain toast, and one left from an earlier test would end that wait
  // too soon.
  feedbackState.lastToast = null
  asked = []
})

afterEach(() => {
  // The wrapper may be unset when a test fails before mounting.
  w?.unmount()
  closeDialog()
  setImageChooser(null)
  vi.unstubAllGlobals()
})

/**
 * The content depends on the length of the name alone, so a.png and b.png hold equal bytes and the
 * tests tell uploads apart by name.
 */
const file = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, name.length, 0xff])], name, { type: 'image/png' })

/** The picker answers these files (or is cancelled with null). */
function pickerGives(files: File[] | null) {
  // The files are returned whatever count was asked for; the tests check the count through the
  // recorded list.
  setImageChooser(async ({ count }) => {
    asked.push(count)
    // pickPictures turns a failed choice into null, and then neither an upload nor the settled
    // callback follows.
    if (!files) throw new Error('cancel')
    return files
  })
}

const tokenCalls = () => sb.log().filter((e) => e.path === TOKEN_PATH)
const storeCalls = () => sb.log().filter((e) => e.path === 'object-store')
/**
 * The add tile shares the tile class, so it is left out to count pictures alone.
 */
const tiles = () => w.findAll('.upload-tiles__tile:not(.upload-tiles__add)')
const addTile = () => w.find('.upload-tiles__add')

async function tapAdd() {
  await addTile().trigger('click')
}

/**
 * Answers the delete question. It appears some time after the tap, hence the wait for its button,
 * and the final flush lets the component act on the answer before the test goes on.
 */
async function answerModal(confirm: boolean) {
  const button = await until(() => document.querySelector<HTMLElement>(`.kit-modal ${confirm ? '.van-dialog__confirm' : '.van-dialog__cancel'}`), 'delete question')
  // the question alone, without a title
  expect(document.querySelector('.kit-modal .van-dialog__header')).toBeNull()
  expect(document.querySelector('.kit-modal .van-dialog__message')!.textContent).toBe('确定要放弃这张图片么？')
  button.click()
  await flushPromises()
}

/** The open picture preview (vant keeps a closed one in the page, hidden). */
const openPreview = () => [...document.querySelectorAll<HTMLElement>('.van-image-preview')].find((el) => el.style.display !== 'none' && !/leave/.test(el.className)) ?? null
/**
 * Whitespace is stripped from the position label, so "3 / 3" and "3/3" compare equal.
 */
const previewed = (el: HTMLElement) => ({
  index: el.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, ''),
  urls: [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')),
})

const picture = (n: number): UploadEntry => ({ filePath: `/platform/object-store/attachments/old${n}.png` })

describe('uploadImgGallery', () => {
  // Five allowed less three present leaves two slots, which is the count the picker must hear. The
  // string "5" has to give the same result, and the two uploads then fill the list.
  it.each([5, '5'])('with maxCount %j and three pictures it offers two, uploads both and then hides the add tile', async (maxCount) => {
    w = mount(uploadImgGallery, { props: { maxCount, defaultImages: [picture(1), picture(2), picture(3)] } })
    pickerGives([file('a.png'), file('b.png')])
    await tapAdd()
    await until(() => w.emitted('update'), 'update')
    expect(asked).toEqual([2])
    expect(tokenCalls().map((e) => e.body)).toEqual([
      expect.objectContaining({ bindingProperty: 'productPictureList', bindingRoSingularName: 'bidListedGood', fileName: 'a.png', fileType: 'image/png' }),
      expect.objectContaining({ fileName: 'b.png' }),
    ])
    const list = w.emitted<[UploadEntry[]]>('update')![0][0]
    expect(list).toHaveLength(5)
    const [a] = storeCalls()
    expect(a.status).toBe(204)
    const added = list[3]
    // Indexes 0 to 2 are the given pictures, so index 3 is the first upload; its filePath and
    // showUrl are the same address.
    expect(added).toEqual({ filePath: added.showUrl, showUrl: expect.stringMatching(/^\/platform\/object-store\/attachments\//), name: 'a.png', attachmentId: expect.any(String) })
    // The store is keyed by the path without the public prefix, so
    // "/platform/object-store/attachments/x" is looked up as "attachments/x".
    expect(storedObject(sb.store, String(added.filePath).replace('/platform/object-store/', ''))).toBeDefined()
    expect(tiles()).toHaveLength(5)
    expect(addTile().exists()).toBe(false)
    expect(feedbackState.loading).toBe(false)
  })

  it('a token without cdnUrl in the middle of three files keeps the first, never asks for the third, and reports it with the next update only', async () => {
    w = mount(uploadImgGallery)
    pickerGives([file('a.png'), file('b.png'), file('c.png')])
    // the second token answer lacks cdnUrl
    let n = 0
    // The original handler is kept before the replacement, which passes everything but the second
    // token request on to it; calling sb.handle inside would recurse without end.
    const handle = sb.handle
    // The counter rises for token requests alone, since && stops before ++n for other paths. The
    // pick of d.png later makes the third request and is answered normally.
    sb.handle = async (req) => (req.url.includes(TOKEN_PATH) && ++n === 2 ? { status: 200, headers: {}, body: '{"attachmentId":"x"}' } : handle(req))
    await tapAdd()
    // Loading is also false before the pick begins, so the count is checked as well. A token
    // request for c.png would raise n to 3 and this wait would not succeed.
    await until(() => (feedbackState.loading === false && n === 2 ? true : null), 'the pick ended')
    await flushPromises()
    expect(storeCalls()).toHaveLength(1)
    expect(tiles().length).toBe(1)
    // no update and no notice now
    expect(w.emitted('update')).toBeUndefined()
    // The gallery fails silently, whereas the single and multi components show the notice.
    expect(feedbackState.lastToast?.title).not.toBe(FAILED_TEXT)
    // the next pick's update carries it
    pickerGives([file('d.png')])
    await tapAdd()
    await until(() => w.emitted('update'), 'update')
    expect(w.emitted<[UploadEntry[]]>('update')![0][0].map((e) => e.name)).toEqual(['a.png', 'd.png'])
  })

  it('shows a fresh copy when the parent changes a picture inside its list', async () => {
    // The list is reactive, so a change inside one of its entries can reach the component without
    // a new prop.
    const parent = reactive({ list: [picture(1)] })
    w = mount(uploadImgGallery, { props: { defaultImages: parent.list } })
    expect(w.find('img').attributes('src')).toBe(picture(1).filePath)
    parent.list[0].filePath = '/other.png'
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe('/other.png')
    // The gallery works on copies, so its own changes to an entry do not write into the parent's
    // list.
    expect(w.vm.imageList[0]).not.toBe(parent.list[0])
  })

  it('asks before deleting: cancel keeps the picture, confirm removes it and reports the list', async () => {
    w = mount(uploadImgGallery, { props: { defaultImages: [picture(1), picture(2)] } })
    await w.find('.upload-tiles__delete').trigger('click')
    await answerModal(false)
    expect(tiles()).toHaveLength(2)
    expect(w.emitted('update')).toBeUndefined()
    closeDialog()
    await w.find('.upload-tiles__delete').trigger('click')
    await answerModal(true)
    // The first delete badge belongs to picture 1, so picture 2 is what remains.
    expect(w.emitted<[UploadEntry[]]>('update')![0][0]).toEqual([picture(2)])
  })

  it('a PDF shows the PDF picture and opens no preview; a picture previews every path from the tapped one', async () => {
    const pdf = { filePath: '/platform/object-store/attachments/rules.pdf' }
    w = mount(uploadImgGallery, { props: { defaultImages: [picture(1), pdf, picture(3)] } })
    const imgs = w.findAll('img')
    expect(imgs[1].attributes('src')).toBe(PDF_PICTURE)
    await imgs[1].trigger('click')
    await flushPromises()
    expect(openPreview()).toBeNull()
    await imgs[2].trigger('click')
    const preview = await until(openPreview, 'preview')
    // The PDF does not open a preview when tapped, but its path stays among the urls. That keeps
    // the positions aligned: tile index 2 is shown as 3/3.
    expect(previewed(preview)).toEqual({ index: '3/3', urls: [picture(1).filePath, pdf.filePath, picture(3).filePath] })
  })
})

describe('uploadImgSingle', () => {
  it('works on the list the parent sets: the upload lands in it, ids come before the file goes, then the add tile is gone', async () => {
    const parentList = reactive<UploadEntry[]>([])
    const order: string[] = []
    // The listener notes how many files had reached the store when the token was announced; zero
    // proves that the ids come before the upload.
    w = mount(uploadImgSingle, { props: { onGetUploadIds: () => order.push(`ids after ${storeCalls().length} files`) } })
    // The list is set after mounting because useParentList watches the prop without running at
    // once, so an array given at creation would be ignored.
    await w.setProps({ imgList: parentList })
    pickerGives([file('licence.photo.png')])
    await tapAdd()
    await until(() => w.emitted('getUploadImgs'), 'list event')
    expect(asked).toEqual([1])
    expect(tokenCalls()[0].body).toMatchObject({ bindingProperty: 'tenant.businessLicensePicture', bindingRoSingularName: 'siteTrader', fileName: 'licence.photo.png', fileType: 'image/png' })
    const token = w.emitted<[any]>('getUploadIds')![0][0]
    // The parent's own array has grown: the component adopts the given array instead of copying
    // it, and the new entry holds nothing but the path.
    expect(parentList).toEqual([{ filePath: token.cdnUrl }])
    expect(w.emitted<[UploadEntry[]]>('getUploadImgs')![0][0]).toEqual(parentList)
    expect(w.vm.result).toEqual(token)
    expect(addTile().exists()).toBe(false)
    expect(storeCalls()).toHaveLength(1)
    expect(order).toEqual(['ids after 0 files'])
  })

  // The watcher reacts to changes only, so the initial array never becomes the shown list.
  it('a list given at creation and never changed is not shown', () => {
    w = mount(uploadImgSingle, { props: { imgList: [picture(1)] } })
    expect(tiles()).toHaveLength(0)
    expect(addTile().exists()).toBe(true)
  })

  // The two cases break the upload at different steps, the first after a token was issued and the
  // second before. uploadPick returns false for both, and the loading indicator is hidden in its
  // finally block.
  it.each([
    ['the store refuses the form', () => sb.force({ path: 'object-store', status: 403 })],
    ['the token request fails', () => sb.force({ path: TOKEN_PATH, status: 500 })],
  ])('when %s nothing is listed and the pick ends with the notice', async (_n, arrange) => {
    const parentList = reactive<UploadEntry[]>([])
    w = mount(uploadImgSingle)
    await w.setProps({ imgList: parentList })
    arrange()
    pickerGives([file('a.png')])
    await tapAdd()
    await until(() => feedbackState.lastToast?.title === FAILED_TEXT, 'failure notice')
    expect(feedbackState.lastToast).toMatchObject({ icon: 'none', duration: 2000 })
    expect(parentList).toEqual([])
    expect(w.emitted('getUploadImgs')).toBeUndefined()
    expect(feedbackState.loading).toBe(false)
    expect(addTile().exists()).toBe(true)
  })

  it('a cancelled picker changes nothing', async () => {
    w = mount(uploadImgSingle)
    pickerGives(null)
    await tapAdd()
    await flushPromises()
    // Closing the picker must not even cost a token request.
    expect(sb.log()).toEqual([])
    expect(w.emitted()).not.toHaveProperty('getUploadImgs')
  })

  it('secondUpload recognises each entry in order; an empty list sends nothing', async () => {
    w = mount(uploadImgSingle, { props: { length: 2, count: 2 } })
    await w.vm.secondUpload()
    expect(sb.log()).toEqual([])
    const parentList = reactive<UploadEntry[]>([])
    await w.setProps({ imgList: parentList })
    pickerGives([file('a.png')])
    await tapAdd()
    await until(() => w.emitted('getUploadImgs'), 'upload')
    // The component holds this same array, so the pushed entry takes part in the next recognition.
    parentList.push({ filePath: 'https://elsewhere.example/b.png' })
    feedbackState.lastToast = null
    await w.vm.secondUpload()
    const ocr = sb.log().filter((e) => e.path === OCR_PATH)
    expect(ocr.map((e) => (e.body as any).imageUrl)).toEqual([parentList[0].filePath, 'https://elsewhere.example/b.png'])
    expect(parentList[0].ocrobj).toMatchObject({ name: expect.any(String), socialCreditCode: expect.any(String) })
    // The answer for this address brings no name, so recogniseLicences stores null and moves on
    // instead of stopping.
    expect(parentList[1].ocrobj).toBeNull()
    // The toast was cleared before the call and comes from the first entry; the second,
    // unrecognised one raises no success toast.
    expect(feedbackState.lastToast).toMatchObject({ title: '上传成功', icon: 'none' })
  })
})

describe('uploadImgMulti', () => {
  // Leaves the multi component with one uploaded picture and exactly one getUploadImgs event, so a
  // later deletion is found at index 1 of that event's calls.
  async function withOneUpload() {
    const parentList = reactive<UploadEntry[]>([])
    w = mount(uploadImgMulti)
    await w.setProps({ imgList: parentList })
    pickerGives([file('a.png')])
    await tapAdd()
    await until(() => w.emitted('getUploadImgs'), 'upload')
    return parentList
  }

  it('reports "add" with the list, and deleting the only picture reports "del", an empty list and its attachment id', async () => {
    const parentList = await withOneUpload()
    const token = w.emitted<[any]>('getUploadIds')![0][0]
    // The entry carries the file name as well, which the single component leaves out.
    expect(w.emitted('getUploadImgs')![0]).toEqual(['add', [{ filePath: token.cdnUrl, name: 'a.png' }]])
    await w.find('.upload-tiles__delete').trigger('click')
    await answerModal(false)
    expect(w.emitted('getUploadImgs')).toHaveLength(1)
    closeDialog()
    await w.find('.upload-tiles__delete').trigger('click')
    await answerModal(true)
    expect(w.emitted('getUploadImgs')![1]).toEqual(['del', [], token.attachmentId])
    expect(parentList).toEqual([])
  })

  it('deleting a picture the parent passed in reports no attachment id, not another picture\'s', async () => {
    const parentList = await withOneUpload()
    // The foreign picture moves to index 0 and the upload to index 1. Attachment ids looked up by
    // position alone would then report the id of a.png for the wrong picture; undefined is
    // expected instead.
    parentList.unshift(picture(9))
    await flushPromises()
    await w.findAll('.upload-tiles__delete')[0].trigger('click')
    await answerModal(true)
    expect(w.emitted('getUploadImgs')![1]).toEqual(['del', [expect.objectContaining({ name: 'a.png' })], undefined])
  })

  it('a failed file leaves no answer behind', async () => {
    const parentList = reactive<UploadEntry[]>([])
    w = mount(uploadImgMulti)
    await w.setProps({ imgList: parentList })
    // The token for a.png is issued, but sending its file gets no answer, so the pick fails
    // between the two steps.
    sb.force({ path: 'object-store', noAnswer: true })
    pickerGives([file('a.png'), file('b.png')])
    await tapAdd()
    await until(() => feedbackState.lastToast?.title === FAILED_TEXT, 'failure notice')
    // The ids were announced before the file failed, so this event remains, while idList must not
    // keep the token of a file that was never stored.
    expect(w.emitted('getUploadIds')).toHaveLength(1)
    expect(w.vm.idList).toEqual([])
    // One token request means that b.png was dropped along with the failed file.
    expect(tokenCalls()).toHaveLength(1)
  })

  it('read-only: neither delete badges nor an add tile, and a tap still previews', async () => {
    w = mount(uploadImgMulti, { props: { isOnlyReady: true } })
    await w.setProps({ imgList: [picture(1), picture(2)] })
    expect(tiles()).toHaveLength(2)
    expect(w.find('.upload-tiles__delete').exists()).toBe(false)
    expect(addTile().exists()).toBe(false)
    await w.findAll('img')[1].trigger('click')
    // the one viewer may still show an earlier test's pictures until it loads these
    const preview = await until(() => {
      const p = openPreview()
      return p && previewed(p).index === '2/2' ? p : null
    }, 'preview')
    expect(previewed(preview)).toEqual({ index: '2/2', urls: [picture(1).filePath, picture(2).filePath] })
  })
})
