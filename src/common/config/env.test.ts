/*
 * Pins the deployment profiles and the two steps that shape them: choosing one by name and laying
 * build settings over it. Overrides go in as literal objects, so these cases don't depend on the
 * variables of the build that runs them. The host tests first check the form of the origin lists,
 * then that webHosts is worked out from them.
 */
import { describe, expect, it } from 'vitest'
import { profileName, profiles, withBuildSettings } from './env'

describe('profiles', () => {
  // Names match exactly, case included, so 'prod' is no match and falls back to PROP just as an
  // absent setting does.
  it.each([
    [undefined, 'PROP'],
    ['', 'PROP'],
    ['DEV', 'DEV'],
    ['TEST', 'TEST'],
    ['SANDBOX', 'SANDBOX'],
    ['prod', 'PROP'],
  ])('RUN_ENV %s runs against %s', (v, name) => {
    expect(profileName(v)).toBe(name)
  })

  it('DEV has no edition ids; the others have every key', () => {
    expect(profiles.DEV.editionIdBuyer).toBeUndefined()
    expect(profiles.DEV.editionIdSeller).toBeUndefined()
    // SANDBOX stays out of this comparison: it has no partnerConferenceHost, so its keys differ
    // from TEST's.
    for (const p of [profiles.TEST, profiles.PROP]) expect(Object.keys(p).sort()).toEqual(Object.keys(profiles.TEST).sort())
    const urls = new Set([profiles.DEV.baseUrl, profiles.TEST.baseUrl, profiles.PROP.baseUrl])
    expect(urls.size).toBe(3)
    for (const p of Object.values(profiles)) expect(p.baseUrl.endsWith('/') && p.fwsBaseUrl === p.baseUrl).toBe(true)
  })

  it('a build setting replaces a profile value', () => {
    // A dash in a key becomes an underscore in the variable, so 'operatorCorpUin-MEMBER' is looked
    // up as VITE_operatorCorpUin_MEMBER.
    const p = withBuildSettings(profiles.PROP, { VITE_appKey: 'f'.repeat(32), 'VITE_operatorCorpUin_MEMBER': '42', VITE_baseUrl: '' })
    expect(p.appKey).toBe('f'.repeat(32))
    expect(p['operatorCorpUin-MEMBER']).toBe('42')
    expect(p.baseUrl).toBe(profiles.PROP.baseUrl)
  })

  const PAGE_KINDS = ['siteHosts', 'signingHosts', 'contractHosts', 'campaignHosts', 'serviceHosts'] as const

  it('the platforms list only https hosts for pictures and web views; the sandbox only its own origin', () => {
    for (const name of ['DEV', 'TEST', 'PROP'] as const) {
      for (const list of [profiles[name].pictureHosts, profiles[name].webHosts, ...PAGE_KINDS.map((k) => profiles[name][k])]) {
        expect(list).not.toBe('')
        // each an origin of its own, nothing after the host
        for (const h of list.split(' ')) expect([h, new URL(h).protocol]).toEqual([new URL(h).origin, 'https:'])
      }
      // the customer-service chat opens on the web hosts
      expect(profiles[name].serviceHosts.split(' ')).toContain(new URL(profiles[name].customerServiceUrl).origin)
    }
    // Seven entries: pictureHosts, webHosts and the five page kinds. webHosts is a single 'self'
    // because the five equal lists collapse in a Set.
    expect([profiles.SANDBOX.pictureHosts, profiles.SANDBOX.webHosts, ...PAGE_KINDS.map((k) => profiles.SANDBOX[k])]).toEqual(Array(7).fill('self'))
    expect(profiles.SANDBOX.customerServiceUrl).toMatch(/^\/platform\//)
  })

  it('the web hosts are every page kind’s hosts, each once, also with a build setting laid over one', () => {
    const PARTNER = 'https://meeting.vodazi-partner.example'
    expect(profiles.PROP.webHosts).toBe(`https://www.vodazi.example https://h5.vodazi.example https://esign.vodazi.example https://service.vodazi.example ${PARTNER}`)
    // The esign origin stays because contractHosts still lists it, now behind the new signing
    // origin since order follows first appearance. VITE_webHosts has no effect: the list is worked
    // out again after the overlay.
    const p = withBuildSettings(profiles.PROP, { VITE_signingHosts: 'https://sign.partner.example', VITE_webHosts: 'https://evil.example' })
    expect(p.webHosts.split(' ')).toEqual(['https://www.vodazi.example', 'https://h5.vodazi.example', 'https://sign.partner.example', 'https://esign.vodazi.example', 'https://service.vodazi.example', PARTNER])
    expect(profiles.SANDBOX.webHosts).toBe('self')
  })
})
