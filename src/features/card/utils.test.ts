/*
 * Drives the card usage-event helpers over a fake transport and reads back the JSON bodies they
 * would post. The setup stores both the plug-in params and a token, because the sender takes the
 * platform from the first and drops the event without the second. The helpers return nothing to
 * await, so the tests poll the list of sent requests. Where nothing more may arrive, they wait a
 * further 10 ms before counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { removeStorageSync, setStorageSync, setTransport, webTransport } from '@/kit'
import { pluginParams } from '@/appObject'
import { setupKit } from '../../../tests/kit'
import { fakeTransport } from '../../../tests/fakeTransport'
import { openCardEvent, pageViewEvent, reportButtonEvent, reportShareEvent } from './utils'

let fake: ReturnType<typeof fakeTransport>
let sent: ReturnType<typeof fakeTransport>['sent']
beforeEach(() => {
  setupKit()
  fake = fakeTransport()
  sent = fake.sent
  setTransport(fake.transport)
  setStorageSync('_params', pluginParams('TEST'))
  setStorageSync('_authI', 'tok')
})
afterEach(() => setTransport(webTransport))

const bodies = () => sent.map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)
const member = { id: 'm7', name: 'li', foreignName: '李四' }

describe('the card-service usage events', () => {
  it('name the card, the viewer and who forwarded the link', async () => {
    openCardEvent({ memberId: 'm2', memberName: '王建国', referrer: 'wang' }, { id: 'c1', name: '刘志远' }, member)
    reportButtonEvent('下载名片', '电子名片')
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(sent[0].url).toMatch(/member\/api\/volcano\/sendEvent$/)
    // The member's `foreignName` becomes the shown name and `name` the account, so 李四 and li must
    // not be swapped. The forwarder's three fields come from the link's query, not from the
    // member.
    expect(bodies()[0]).toMatchObject({
      type: 'APP', event: 'card_view', sourcePlatform: 'doza', card_id: 'c1', card_name: '刘志远',
      card_member_id: 'm7', card_member_name: '李四', card_member_account: 'li', card_forward_id: 'm2', card_forward_name: '王建国', card_forward_account: 'wang',
    })
    expect(bodies()[1]).toMatchObject({ event: 'card_button_event', card_page_name: '电子名片', card_button_name: '下载名片' })
  })

  it('sends a share only for a card with an id', async () => {
    // A card without an id and a null card both make the builder return null, so neither reaches
    // the sender. The third call is the one request expected.
    reportShareEvent({ name: '草稿' }, member, '分享')
    reportShareEvent(null, member, '分享')
    reportShareEvent({ id: 'c1', name: '刘志远' }, member, '转发名片')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 10))
    expect(sent).toHaveLength(1)
    expect(bodies()[0]).toMatchObject({ event: 'card_share_event', card_id: 'c1', card_member_id: 'm7', card_member_name: '李四', share_type: '转发名片' })
  })

  it('tells nothing when the service refuses an event', async () => {
    const { feedbackState } = await import('@/kit/feedback')
    // The feedback state is shared by the module, so a toast left from earlier would fail the null
    // check below.
    feedbackState.lastToast = null
    fake.answer({ status: 500, body: { errorList: [{ errorCode: 'E1', errorMessage: '服务端异常' }] } })
    pageViewEvent('他人名片')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The request counts as sent before its 500 has been handled; the pause gives a toast time to
    // appear.
    await new Promise((r) => setTimeout(r, 10))
    expect(feedbackState.lastToast).toBeNull()
  })

  it("sends nothing for a guest, whose refused event would lead to the login page", async () => {
    removeStorageSync('_authI')
    pageViewEvent('他人名片')
    openCardEvent({}, { id: 'c1' }, null)
    reportButtonEvent('存入名片夹', '他人名片')
    await new Promise((r) => setTimeout(r, 10))
    expect(sent).toHaveLength(0)
  })
})
