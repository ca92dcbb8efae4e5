// @vitest-environment node
// The poster activity's uploads and works in the sandbox: a picture uploaded under the licence
// binding (as the activity's upload asks) and submitted as a work never becomes the company's
// licence picture; the generation records carry what the records pages show.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { call } from '../testing'
import { MEMBERS, TENANTS } from '../fixtures/ids'

let sb: Sandbox
const WANG = 'tok-wang'
beforeEach(() => {
  sb = createSandbox()
  // The session names the company because the licence picture under test belongs to that company's
  // profile.
  sb.setSession({ token: WANG, memberId: MEMBERS.wang, companyId: TENANTS.senlin })
})
const post = (path: string, body: unknown) => call(sb, 'POST', path, { token: WANG, body })
const get = (path: string, query?: Record<string, string | number>) => call(sb, 'GET', path, { token: WANG, query })

describe('the poster activity in the sandbox', () => {
  it('keeps the company licence picture when an activity picture is uploaded and submitted', async () => {
    // A deep copy is needed: if the stored picture were changed in place, a plain reference would
    // change with it and the later comparison would pass regardless.
    const before = structuredClone(sb.store.find('tenantProfiles', TENANTS.senlin)?.businessLicensePicture)
    const t = await post('member/api/materials/createUploadToken', { bindingProperty: 'tenant.businessLicensePicture', bindingRoSingularName: 'siteTrader', fileName: 'work.png', fileSize: 68, fileType: 'image/png', method: 'POST' })
    // Marks the attachment as uploaded straight in the store, in place of sending a file.
    sb.store.update('attachments', t.body.attachmentId, { uploaded: true })
    const work = await post('member/api/userArtworks', {
      artworkName: '运浆',
      uploader: '王建国',
      introduction: '一车浆',
      memberInfo: { id: MEMBERS.wang },
      materialInfo: { attachmentUrl: t.body.cdnUrl },
      dozaActivityInfo: { id: '1710000000000000003' },
    })
    expect(work.status).toBe(201)
    expect(sb.store.find('tenantProfiles', TENANTS.senlin)?.businessLicensePicture).toEqual(before)
    const profile = await get('member/api/siteTraders/profile/self')
    // Searching the whole answer as text catches the uploaded picture under any field of the
    // profile, not just the licence one.
    expect(JSON.stringify(profile.body)).not.toContain(t.body.cdnUrl)
  })

  it('records a finished generation with its text, picture, reference and time', async () => {
    // The session token is repeated as authI because the image calls read the member from the
    // body.
    const start = await post('public/api/aiData/genImgTask', { prompt: '货车与工厂', imageUrls: ['https://ref/1.png'], authI: WANG })
    const taskId = start.body.data.task_id
    // The two polls must run in this order and both are needed: the first only answers in_queue,
    // and the second finishes the task and writes the record read below.
    expect((await post('public/api/aiData/getImgResult', { taskId, authI: WANG })).body.data.status).toBe('in_queue')
    expect((await post('public/api/aiData/getImgResult', { taskId, authI: WANG })).body.code).toBe(200)
    // An empty activityId means no filter. A task started from a plain prompt has no activity, so
    // a filter on one would leave it out.
    const page = await get('member/api/dozaActivities/getAiImageRecords', { memberId: MEMBERS.wang, activityId: '', page: 1, size: 15 })
    // The picture's address contains the generated task id, so only its fixed part is matched.
    // generateTime just has to be present, since expect.anything refuses null and undefined.
    expect(page.body.data.data[0]).toMatchObject({ content: '货车与工厂', imageUrl: 'https://ref/1.png', artworkUrl: expect.stringContaining('/ai/'), generateTime: expect.anything() })
  })
})
