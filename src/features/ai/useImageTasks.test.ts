/*
 * Checks how AI images are requested and how a member's artwork is looked up and submitted, with
 * the content API replaced by recorders. Each mocked call puts its operation and last argument
 * into `sent` and returns whatever `answer` gives at that moment, so a test can change the outcome
 * between two calls. The run state and the stored keys outlive a test, so hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'

const sent: Array<{ op: string; body: unknown }> = []
let answer: () => Promise<unknown> = () => Promise.resolve({})
const record = (op: string) => (...args: unknown[]) => {
  sent.push({ op, body: args.at(-1) })
  return answer()
}
vi.mock('@/features/content/api', () => ({
  genImgTask: record('artwork'),
  genImgTaskByTemplateText: record('poster'),
  getUserArtworks: record('works'),
  submitArtworks: record('submit'),
  // Never settles, so a started run stays on its task and the assertions see it unchanged.
  getImgResult: () => new Promise(() => {}),
}))

/**
 * Imported dynamically, after `record` exists: a static import would be hoisted and run the mock's
 * factory before that constant is initialised.
 */
const { DEFAULT_BLESSING, useArtworkEntry, useImageTasks } = await import('./useImageTasks')
const { resetRun, run } = await import('./imageRun')

beforeEach(() => {
  // Emptied in place, because the recorders hold on to this same array.
  sent.length = 0
  setStorageSync('_authI', 'tok')
  setStorageSync('taskId', '')
})
afterEach(() => resetRun())

describe('asking for an AI image', () => {
  it.each([
    ['a refusal', () => Promise.resolve({ code: 500 }), false],
    ['a failed ask', () => Promise.reject(new Error('down')), false],
    ['an accepted ask', () => Promise.resolve({ code: 200, data: { task_id: 't-9' } }), true],
  ])('%s: the loading ends first, and only an accepted ask starts the run on its task', async (_what, a, started) => {
    answer = a
    const order: string[] = []
    // The empty prompt is deliberate: the last assertion expects the request to carry a non-empty
    // one all the same.
    await useImageTasks().artwork('', 'https://cdn/ref.png', { answered: () => order.push('answered'), accepted: () => order.push('accepted') })
    expect(order).toEqual(started ? ['answered', 'accepted'] : ['answered'])
    expect(run.taskId).toBe(started ? 't-9' : '')
    // The task id is kept in storage as well as in the run, and a refused or failed ask must leave
    // both empty.
    expect(getStorageSync('taskId')).toBe(started ? 't-9' : '')
    expect(sent[0].body).toMatchObject({ authI: 'tok', imageUrls: ['https://cdn/ref.png'] })
    expect((sent[0].body as { prompt: string }).prompt).not.toBe('')
  })

  it('a poster without a blessing asks with the default one and keeps its key', async () => {
    answer = () => Promise.resolve({ code: 200, data: { task_id: 'p-1', genKey: 'k-1' } })
    await useImageTasks().poster({ holiday: '春节', style: '中国风', blessings: '', blessingObject: '', activityId: 'a1' }, { answered: () => {} })
    expect(sent[0]).toMatchObject({ op: 'poster', body: { blessings: DEFAULT_BLESSING, authI: 'tok', activityId: 'a1' } })
    expect([run.taskId, run.genKey]).toEqual(['p-1', 'k-1'])
  })
})

describe("the member's one artwork", () => {
  beforeEach(() => setStorageSync('userInfo', JSON.stringify({ id: 'm-1' })))
  afterEach(() => setStorageSync('userInfo', ''))

  // A failed read counts as no work: the member is not blocked by it.
  it.each([
    ['a work of the member', () => Promise.resolve({ _embedded: { 'b2b:userArtworks': [{ id: 'w' }] } }), true],
    ['no work', () => Promise.resolve({ _embedded: { 'b2b:userArtworks': [] } }), false],
    ['a failed read', () => Promise.reject(new Error('down')), false],
  ])('%s', async (_what, a, blocked) => {
    answer = a
    const entry = useArtworkEntry()
    await entry.check()
    expect(entry.blocked.value).toBe(blocked)
    expect(sent[0].body).toMatchObject({ filter: 'memberInfo.id eq m-1' })
  })

  it('a refused submission reports false; a kept one true, sent as the member of the activity', async () => {
    const entry = useArtworkEntry()
    const work = { artworkName: 'n', uploader: 'u', introduction: 'i', attachmentUrl: 'https://cdn/w.png', activityId: 'a1' }
    answer = () => Promise.reject(new Error('refused'))
    expect(await entry.submit(work)).toBe(false)
    answer = () => Promise.resolve({ id: 'w-1' })
    expect(await entry.submit(work)).toBe(true)
    // Index 1, because the refused submission was recorded too. The flat work is regrouped:
    // `attachmentUrl` moves under `materialInfo`, `activityId` becomes `dozaActivityInfo.id`, and
    // the member id comes from the stored `userInfo`.
    expect(sent[1].body).toEqual({ artworkName: 'n', uploader: 'u', introduction: 'i', memberInfo: { id: 'm-1' }, materialInfo: { attachmentUrl: 'https://cdn/w.png' }, dozaActivityInfo: { id: 'a1' } })
  })
})
