// @vitest-environment node
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { createSandbox } from '../app'
import { call } from '../testing'
import { MEMBERS } from '../fixtures/ids'

/**
 * The two cards differ in what a stranger gets: this one shows its contacts to anyone, while
 * LI_CARD withholds them until an exchange.
 */
const WANG_CARD = '1388000000000000301'
const LI_CARD = '1388000000000000302'

/**
 * Builds a fresh sandbox with three signed-in members, so nothing carries over between tests;
 * within one test the calls share the store, and later steps depend on earlier ones. Passing
 * undefined as the token to `as` makes the call as a guest.
 */
function twoMembers() {
  const sb = createSandbox()
  sb.setSession({ token: 'wang', memberId: MEMBERS.wang })
  sb.setSession({ token: 'li', memberId: MEMBERS.li })
  sb.setSession({ token: 'zhang', memberId: MEMBERS.zhang })
  const as = (token: string | undefined, method: string, path: string, body?: unknown, query?: Record<string, string>) => call(sb, method, path, { token, body, query })
  return { sb, as }
}
const body = (r: { body: unknown }) => r.body as any
const CONTACTS = ['mobile', 'wechat', 'email', 'address']
/**
 * Looks for the keys, not their values, so a contact sent as null or blank still counts as given.
 * The result keeps the order of CONTACTS, which lets the checks compare it with the whole list.
 */
const contactsOf = (card: any) => CONTACTS.filter((f) => f in card)

describe('reading another member\'s card', () => {
  it('leaves the contacts out for a stranger and a guest, in every read, until the cards are exchanged', async () => {
    const { as } = twoMembers()
    // The owner makes the key first, because the guest read below can reach the card only through
    // it.
    const key = body(await as('li', 'POST', 'member/api/shareCardRecords/generateKey', { electronicCardID: LI_CARD })).key
    // the owner herself
    expect(contactsOf(body(await as('li', 'GET', `member/api/electronicCards/${LI_CARD}`)))).toEqual(CONTACTS)
    // a stranger, signed in or not, whatever the link says
    const read = body(await as('wang', 'GET', `member/api/electronicCards/${LI_CARD}`, undefined, { sendCard: 'true' }))
    expect(read.name).toBe('李婷')
    // The sendCard flag in the query does not open the contacts.
    expect(contactsOf(read)).toEqual([])
    // A guest holding a valid key gets the card with its template and companies, yet still without
    // contacts: the key opens the card, not the contacts.
    const guest = body(await as(undefined, 'GET', 'public/api/electronicCards/getCardByKey', undefined, { type: 'doza', key, cardID: LI_CARD }))
    expect(guest.electronicCard.name).toBe('李婷')
    expect(contactsOf(guest.electronicCard)).toEqual([])
    expect(guest.cardTemplate.id).toBe('1388000000000000101')
    expect(guest.company[0]).toMatchObject({ companyName: '上海华木贸易有限公司', authenticationStatus: 'NO' })
    // a public card shows its contacts to anyone
    expect(contactsOf(body(await as('li', 'GET', `member/api/electronicCards/${WANG_CARD}`)))).toEqual(CONTACTS)

    // 王 asks, 李 agrees: both keep each other's card with its contacts
    const ask = await as('wang', 'POST', 'member/api/exchangeRequests', { source: 'change', myElectronicCard: { id: LI_CARD }, applicantElectronicCard: { id: WANG_CARD } })
    expect(ask.status).toBe(201)
    // The same pair of cards is asked for again while the first request is still waiting. The
    // answer carries the first request's id, so repeating the call does not pile up requests.
    const again = await as('wang', 'POST', 'member/api/exchangeRequests', { source: 'change', myElectronicCard: { id: LI_CARD }, applicantElectronicCard: { id: WANG_CARD } })
    expect(body(again).id).toBe(body(ask).id)
    // Both sides find the one request by naming the other's card: the applicant asks with type
    // self, the addressee with type otherPeople.
    expect(body(await as('wang', 'GET', `member/api/exchangeRequests/otherSideRequest/${LI_CARD}`, undefined, { type: 'self' }))).toHaveLength(1)
    expect(body(await as('li', 'GET', `member/api/exchangeRequests/otherSideRequest/${WANG_CARD}`, undefined, { type: 'otherPeople' }))).toHaveLength(1)
    const waiting = body(await as('li', 'GET', 'member/api/exchangeRequests/search', undefined, { filter: "requestStatus eq 'TO_BE_AGREED'" }))
    expect(waiting._embedded['b2b:exchangeRequests'][0].applicantElectronicCard.name).toBe('王建国')
    // The search lists requests addressed to the caller. 王 sent this one, so his own list stays
    // empty while 李 sees it.
    expect(body(await as('wang', 'GET', 'member/api/exchangeRequests/search'))._embedded['b2b:exchangeRequests']).toHaveLength(0)
    // the addressee already sees the card offered to her
    expect(contactsOf(body(await as('li', 'GET', `member/api/electronicCards/${WANG_CARD}`)))).toEqual(CONTACTS)

    const agreed = await as('li', 'POST', 'member/api/exchangeRequests/requestStatus', { requestStatus: 'AGREED', id: body(ask).id })
    expect(body(agreed).requestStatus).toBe('AGREED')
    // Agreeing works once. The request is no longer waiting, so a second AGREED is refused with
    // 400.
    expect((await as('li', 'POST', 'member/api/exchangeRequests/requestStatus', { requestStatus: 'AGREED', id: body(ask).id })).status).toBe(400)
    // electronicCards is a single card object on each entry in spite of its plural name, so this
    // gives one card per entry.
    const held = async (token: string) => body(await as(token, 'GET', 'member/api/cardHolders/search'))._embedded['b2b:cardHolders'].map((h: any) => h.electronicCards)
    // The mobile is read through the holder entry, which shows that the exchange opened the
    // contacts here as well as in the direct read below.
    expect((await held('wang')).map((c: any) => [c.name, c.mobile])).toEqual([['李婷', '13900000002']])
    // No step in this test adds 陈静, so she was in the holder from the start. The card gained by
    // the exchange is listed before hers.
    expect((await held('li')).map((c: any) => c.name)).toEqual(['王建国', '陈静'])
    expect(contactsOf(body(await as('wang', 'GET', `member/api/electronicCards/${LI_CARD}`)))).toEqual(CONTACTS)
    expect(body(await as('wang', 'GET', `member/api/cardHolders/otherSideCardHolder/${LI_CARD}`, undefined, { type: 'self' }))).toHaveLength(1)
    // The answer's body is the bare value true, not an object.
    expect(body(await as('wang', 'POST', 'member/api/cardHolders/checkCardHolder', { otherSideCardId: LI_CARD }))).toBe(true)
    // a third member is still a stranger
    expect(contactsOf(body(await as('zhang', 'GET', `member/api/electronicCards/${LI_CARD}`)))).toEqual([])
  })

  // Each row must end in the same 404, so the caller cannot tell an unknown key from a malformed
  // or mismatched one. The first key has the right shape, 24 hex digits, but was never given out.
  // The third is a real key sent with the id of a different card.
  it.each([
    ['an unknown key', { type: 'doza', key: 'f'.repeat(24) }],
    ['a key that is no key', { type: 'doza', key: "' or 1=1" }],
    ['a key of another card', { type: 'doza', key: 'KEY', cardID: WANG_CARD }],
  ])('answers 404 for %s', async (_, query) => {
    const { as } = twoMembers()
    const key = body(await as('li', 'POST', 'member/api/shareCardRecords/generateKey', { electronicCardID: LI_CARD })).key
    // The real key exists only once the sandbox is running, so the table holds the word KEY and it
    // is swapped in here. The other rows keep their own key.
    const q = { ...query, key: query.key === 'KEY' ? key : query.key } as Record<string, string>
    expect((await as(undefined, 'GET', 'public/api/electronicCards/getCardByKey', undefined, q)).status).toBe(404)
  })
})

describe('exchange requests and holder entries belong to their member', () => {
  it('lets only the addressee agree or expire a request, and nobody else touch an entry', async () => {
    const { as } = twoMembers()
    // This request stays waiting through the refusals that follow, and the addressee expires it
    // further down. A refused call that changed its state would show up there.
    const ask = body(await as('wang', 'POST', 'member/api/exchangeRequests', { source: 'change', myElectronicCard: { id: LI_CARD }, applicantElectronicCard: { id: WANG_CARD } }))
    // The applicant cannot agree to his own request, and a member outside the exchange cannot
    // expire it; both get 403.
    expect((await as('wang', 'POST', 'member/api/exchangeRequests/requestStatus', { requestStatus: 'AGREED', id: ask.id })).status).toBe(403)
    expect((await as('zhang', 'PATCH', `member/api/exchangeRequests/${ask.id}`, { requestStatus: 'EXPIRED' })).status).toBe(403)
    // The addressee herself asks here, so the 404 is about the id and not about her rights.
    expect((await as('li', 'POST', 'member/api/exchangeRequests/requestStatus', { requestStatus: 'AGREED', id: '999' })).status).toBe(404)
    // offering somebody else's card, or asking for one's own
    expect((await as('zhang', 'POST', 'member/api/exchangeRequests', { myElectronicCard: { id: LI_CARD }, applicantElectronicCard: { id: WANG_CARD } })).status).toBe(403)
    // Both sides name the caller's own card. He may offer it, so the refusal is a 400 for the
    // request itself rather than a 403.
    expect((await as('wang', 'POST', 'member/api/exchangeRequests', { myElectronicCard: { id: WANG_CARD }, applicantElectronicCard: { id: WANG_CARD } })).status).toBe(400)
    const expired = await as('li', 'PATCH', `member/api/exchangeRequests/${ask.id}`, { requestStatus: 'EXPIRED' })
    expect(body(expired).requestStatus).toBe('EXPIRED')
    // EXPIRED is as final as AGREED: the rightful addressee can no longer agree.
    expect((await as('li', 'POST', 'member/api/exchangeRequests/requestStatus', { requestStatus: 'AGREED', id: ask.id })).status).toBe(400)

    // A paper card has no stored card behind it, so its fields are sent inline instead of an id.
    // The picture address uses a script scheme, which must not be kept.
    const paper = await as('wang', 'POST', 'member/api/cardHolders', { cardType: 'PAPER', electronicCards: { name: '刘志远', mobile: '13912345678', company1: '广州森林木业' }, paperCardUrl: 'javascript:alert(1)' })
    expect(paper.status).toBe(201)
    const id = body(paper).id
    // The bad address does not fail the call: the entry is created with 201 and its paperCardUrl
    // is emptied.
    expect(body(paper).paperCardUrl).toBe('')
    // Reading, deleting and editing are each tried by another member on an entry that exists,
    // giving 403. An id that matches no entry gives 404, even to the owner.
    expect((await as('li', 'GET', `member/api/cardHolders/${id}`)).status).toBe(403)
    expect((await as('li', 'DELETE', `member/api/cardHolders/${id}`)).status).toBe(403)
    expect((await as('li', 'PATCH', `member/api/cardHolders/${id}`, { electronicCards: { name: 'x' } })).status).toBe(403)
    expect((await as('wang', 'GET', 'member/api/cardHolders/abc')).status).toBe(404)
    const edited = await as('wang', 'PATCH', `member/api/cardHolders/${id}`, { electronicCards: { position1: '采购总监' } })
    // The edit is merged field by field. Only position1 was sent, so name and mobile keep the
    // values given at creation.
    expect(body(edited).electronicCards).toMatchObject({ name: '刘志远', position1: '采购总监', mobile: '13912345678' })
    // The filter reaches into the nested card by a dotted path, and "has" matches part of the
    // text: 志远 is found in the name 刘志远, though not in the company 广州森林木业.
    const found = body(await as('wang', 'GET', 'member/api/cardHolders/search', undefined, { filter: "(electronicCards.name has '志远' or electronicCards.company1 has '志远')" }))
    expect(found._embedded['b2b:cardHolders'].map((h: any) => h.cardType)).toEqual(['PAPER'])
    // an edit is kept as it stands, an emptied name too
    expect(body(await as('wang', 'PATCH', `member/api/cardHolders/${id}`, { electronicCards: { name: '' } })).electronicCards.name).toBe('')
    // Deleting comes last because the steps above need the entry.
    expect((await as('wang', 'DELETE', `member/api/cardHolders/${id}`)).status).toBe(200)
  })

  it('drops a deleted card from every holder that kept it', async () => {
    const { as } = twoMembers()
    // A public card can be kept directly, without an exchange request. The owner trying to keep
    // his own card gets 400.
    expect((await as('li', 'POST', 'member/api/cardHolders', { electronicCards: { id: WANG_CARD } })).status).toBe(201)
    expect((await as('wang', 'POST', 'member/api/cardHolders', { electronicCards: { id: WANG_CARD } })).status).toBe(400)
    expect((await as('wang', 'DELETE', `member/api/electronicCards/${WANG_CARD}`)).status).toBe(200)
    // 李's entry for the deleted card is gone, and the entry she already had for 陈静 is untouched.
    expect(body(await as('li', 'GET', 'member/api/cardHolders/search'))._embedded['b2b:cardHolders'].map((h: any) => h.electronicCards.name)).toEqual(['陈静'])
    expect((await as('li', 'GET', `member/api/electronicCards/${WANG_CARD}`)).status).toBe(404)
  })
})

describe('companies and the card code', () => {
  it('reads companies by uin only, and draws the code of a key as a real QR picture', async () => {
    const { as } = twoMembers()
    // The leading space and the parentheses around each term are accepted as sent.
    const intro = body(await as('wang', 'GET', 'member/api/sync/siteTradersSearch', undefined, { filter: ' (traderCorpUin eq 1210000000000000001) or (traderCorpUin eq 1210000000000000002)' }))
    expect(intro.map((c: any) => c.companyName)).toEqual(['广州森林木业有限公司', '上海华木贸易有限公司'])
    // introduction is a string of JSON inside the JSON answer, so it has to be parsed a second
    // time to reach its html.
    expect(JSON.parse(intro[0].introduction).html).toContain('<p>')
    // One term on a field other than traderCorpUin refuses the whole filter, even though the other
    // term would be allowed.
    expect((await as('wang', 'GET', 'member/api/sync/siteTradersSearch', undefined, { filter: "(traderCorpUin eq 1 or id ne 0)" })).status).toBe(400)

    const key = body(await as('wang', 'POST', 'member/api/shareCardRecords/generateKey', { electronicCardID: WANG_CARD })).key
    const page = 'subPagesPlug/common-integrated-app/pages/cardholder/peopleCard'
    // The picture is asked for without a session. The scene carries the key, and a scene whose key
    // is unknown is refused with 400 below.
    const qr = body(await as(undefined, 'POST', 'public/api/wechatChannelDTOs/createQrCode?source=doza', { page, scene: 'shareKey=' + key, miniProgramState: 'trial' }))
    expect(qr.imageType).toBe('png')
    const png = Buffer.from(qr.imageBase64, 'base64')
    // A PNG file opens with one non-text byte followed by the letters P, N and G, so bytes 1 to 3
    // are read and byte 0 is skipped.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // The signature and header of a PNG take 33 bytes, so this length asks for real picture data
    // after them.
    expect(png.length).toBeGreaterThan(300)
    // Encodes the same page and scene with the library itself, which throws when a text does not
    // fit in a code. The smallest QR symbol is 21 modules wide.
    expect(QRCode.create(`${page}?scene=${encodeURIComponent('shareKey=' + key)}`).modules.size).toBeGreaterThan(20)
    expect((await as(undefined, 'POST', 'public/api/wechatChannelDTOs/createQrCode?source=doza', { page, scene: 'shareKey=nope', miniProgramState: 'trial' })).status).toBe(400)
  })
})

describe("the holder's real-name state on a card", () => {
  // A missing card or memberInfo gives undefined, so the check fails on the value instead of
  // throwing.
  const status = (card: any) => card?.memberInfo?.authenticationStatus

  it('is read from the member as it is now, in every answer that carries the card', async () => {
    const { sb, as } = twoMembers()
    // stored cards keep no state of their own
    expect(sb.store.find('electronicCards', WANG_CARD)!.memberInfo).not.toHaveProperty('authenticationStatus')
    const own = body(await as('wang', 'GET', 'member/api/electronicCards/search'))._embedded['b2b:electronicCards']
    // The expected list is built from the answer's own length, so the check does not depend on how
    // many cards the fixtures give 王.
    expect(own.map(status)).toEqual(own.map(() => 'PHONE_THREE_ELEMENTS'))
    expect(status(body(await as('li', 'GET', `member/api/electronicCards/${WANG_CARD}`)))).toBe('PHONE_THREE_ELEMENTS')

    // a member not yet certified makes a card; once certified, every read of it says so
    const made = body(await as('zhang', 'POST', 'member/api/electronicCards', { name: '张伟', cardTemplateInfo: { id: '1388000000000000101' } }))
    // The card is made while the member's state is still NO. This is the value a copy taken now
    // would keep, which the reads after the change must not show.
    expect(made.memberInfo).toMatchObject({ id: MEMBERS.zhang, name: '张伟', authenticationStatus: 'NO' })
    // The holder entry and the exchange request are both created before the state changes, so a
    // state copied into either would be out of date later.
    await as('li', 'POST', 'member/api/cardHolders', { electronicCards: { id: made.id } })
    await as('zhang', 'POST', 'member/api/exchangeRequests', { source: 'change', myElectronicCard: { id: LI_CARD }, applicantElectronicCard: { id: made.id } })
    // The member is changed directly in the store and the card is not touched, so the new state
    // can reach the answers below only by being read from the member.
    sb.store.update('members', MEMBERS.zhang, { authenticationStatus: 'PHONE_THREE_ELEMENTS' })
    expect(status(body(await as('zhang', 'GET', 'member/api/electronicCards/search'))._embedded['b2b:electronicCards'][0])).toBe('PHONE_THREE_ELEMENTS')
    // The answer to an edit carries the state too, although the edit itself says nothing about it.
    expect(status(body(await as('zhang', 'PATCH', `member/api/electronicCards/${made.id}`, { mainBusiness: '阔叶浆' })))).toBe('PHONE_THREE_ELEMENTS')
    expect(status(body(await as('li', 'GET', `member/api/electronicCards/${made.id}`)))).toBe('PHONE_THREE_ELEMENTS')
    // The entry is found by card id because 李's holder also contains other cards.
    const held = body(await as('li', 'GET', 'member/api/cardHolders/search'))._embedded['b2b:cardHolders'].find((h: any) => h.electronicCards.id === made.id)
    expect(status(held.electronicCards)).toBe('PHONE_THREE_ELEMENTS')
    // 李 is the addressee, so the card to check is on the applicant's side of the request.
    const asked = body(await as('li', 'GET', 'member/api/exchangeRequests/search'))._embedded['b2b:exchangeRequests'][0]
    expect(status(asked.applicantElectronicCard)).toBe('PHONE_THREE_ELEMENTS')
  })
})
