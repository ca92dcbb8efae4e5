/*
 * Checks how the web-view page decides who may open an address and what address it finally shows.
 * The first two groups call the pure helpers with tables of inputs: access first, then the site
 * tests and the creation id that the address building and share card rest on. The last group
 * awaits the address builders with stub services, so the expected strings show which parameters
 * each kind of page gains and how they are encoded.
 */
import { describe, expect, it } from 'vitest'
import { accessOf, creationId, isCampaign, isPartnerSite, queryAddress, recordAddress } from './webViewPage'

describe('who may see a web page', () => {
  // Columns are target, logged in, has company, result. An empty target counts as members only,
  // and the login test comes before the company test.
  it.each([
    ['ALL', false, false, 'open'],
    ['', false, false, 'login'],
    ['MEMBER', false, true, 'login'],
    ['ENTERPRISE', true, false, 'noCompany'],
    ['ENTERPRISE', true, true, 'open'],
    ['', true, false, 'open'],
  ] as const)('%s, logged in %s, company %s: %s', (target, loggedIn, company, out) => {
    expect(accessOf(target, loggedIn, company)).toBe(out)
  })
})

describe('the outside sites that get more than the address', () => {
  it.each([
    ['https://meeting.partner.example/hotel?id=1', true],
    ['https://h5.meeting.partner.example/x', true],
    ['https://evil.example/?x=meeting.partner.example', false],
    ['https://meeting.partner.example.evil.example/', false],
    ['not a url', false],
  ])('%s is the partner site: %s', (url, out) => expect(isPartnerSite(url, 'meeting.partner.example')).toBe(out))

  // An empty host answers false before the address is parsed; otherwise an unreadable address,
  // whose hostname reads as '', would equal it.
  it('knows no partner site without the setting', () => expect(isPartnerSite('https://meeting.partner.example/', '')).toBe(false))

  it.each([
    ['https://h5.eqxiu.example/s/abc?x=1', true],
    // the campaign service's pages as the sandbox serves them
    ['http://localhost:3000/platform/content/eqxiu/mid-year?x=1', true],
    ['https://www.vodazi.example/s/abc?x=1', false],
  ])('%s is a campaign page: %s', (url, out) => expect(isCampaign(url)).toBe(out))

  // The query is cut off before the last slash is sought, or "?x=1/2" would give "2".
  it.each([
    ['https://h5.eqxiu.example/s/abc123?x=1/2', 'abc123'],
    ['https://h5.eqxiu.example/s/abc123', 'abc123'],
    ['https://h5.eqxiu.example/s/', ''],
  ])('the creation id of %s is "%s"', (url, id) => expect(creationId(url)).toBe(id))
})

describe('the address shown', () => {
  const services = (code = 'C&1', id = 'bWVt') => ({ getCode: async () => code, idInfo: async () => id, partnerHost: 'meeting.partner.example' })

  it('gives a campaign page its code and the poster id, encoded, and leaves the record query off', async () => {
    expect(await recordAddress({ url: 'https://h5.eqxiu.example/s/a?x=1', query: { q: 1 } }, services())).toBe('https://h5.eqxiu.example/s/a?x=1&code=C%261&idInfo=bWVt')
    // With an empty poster id the idInfo parameter is dropped whole, not sent blank.
    expect(await recordAddress({ url: 'https://h5.eqxiu.example/s/a?x=1' }, services('C', ''))).toBe('https://h5.eqxiu.example/s/a?x=1&code=C')
  })

  it.each([
    [{ openid: 'o 1', mobileNum: '13800000000', appid: 'wx' }, '&openid=o%201&phone=13800000000&appid=wx'],
    [{ mobileNum: '13800000000' }, '&phone=13800000000'],
    [{}, ''],
  ])('gives the partner site only its own parameters: %o', async (query, tail) => {
    // Stored encoded, so it must be decoded before its host can be read.
    const url = encodeURIComponent('https://meeting.partner.example/hotel?id=9')
    expect(await recordAddress({ url, query }, services())).toBe(`https://meeting.partner.example/hotel?id=9${tail}`)
  })

  it('treats a look-alike of the partner site as any other page', async () => {
    const url = 'https://evil.example/?x=meeting.partner.example'
    // The phone keeps its own key mobileNum here; only the partner branch renames it to phone.
    expect(await recordAddress({ url, query: { openid: 'o', mobileNum: '138' } }, services())).toBe(`${url}&openid=o&mobileNum=138`)
  })

  it('adds the query of any other record, encoded', async () => {
    expect(await recordAddress({ url: 'https://www.vodazi.example/a', query: { k: 'a b', o: { x: 1 } } }, services())).toBe('https://www.vodazi.example/a?k=a%20b&o=%7B%22x%22%3A1%7D')
  })

  it('shows a page opened by its query as it is, a campaign page with its code', async () => {
    expect(await queryAddress('https://www.vodazi.example/a?b=1', services())).toBe('https://www.vodazi.example/a?b=1')
    expect(await queryAddress('https://h5.eqxiu.example/s?x=1', services('K', ''))).toBe('https://h5.eqxiu.example/s?x=1&code=K')
  })
})
