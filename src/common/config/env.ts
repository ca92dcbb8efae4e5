// Deployment profiles. One is chosen at build time (RUN_ENV); nothing switches at run time.
// Keys and ids are settings of the deployment: each can be overridden by a build variable of the
// same name (VITE_<KEY>, dashes as underscores) so that no production secret needs to live here.

export interface Profile {
  'operatorCorpUin-MEMBER': string
  industrySiteId: string
  fwsIndustrySiteId: string
  infoSubSiteId: string
  shopSubSiteId: string
  baseUrl: string
  fwsBaseUrl: string
  appKey: string
  wxMinappId: string
  editionIdBuyer?: string
  editionIdSeller?: string
  appBizId: string
  appBizIdR1: string
  appActiveBizId: string
  shopCode: string
  aiAssistId: string
  aiInfoId: string
  /** origins rich text may show pictures from, space-separated; "self" is the app's own origin */
  pictureHosts: string
  // The web pages the app frames, by whose they are; each a space-separated list of origins,
  // "self" the app's own. Every web view opens only what `webHosts` lists: all of them together.
  /** the platform's own web pages (help, agreements, articles' pages) */
  siteHosts: string
  /** the electronic-signature service's signing pages */
  signingHosts: string
  /** contract and signed-document views */
  contractHosts: string
  /** campaign pages */
  campaignHosts: string
  /** the customer-service chat */
  serviceHosts: string
  /** every origin a web view may open: the five lists above, worked out from them */
  webHosts: string
  /** the customer-service chat a frame opens when its opener names none */
  customerServiceUrl: string
  /** host of the partner conference site, the one outside site that gets the member's phone and ids */
  partnerConferenceHost?: string
}

export type ProfileName = 'DEV' | 'TEST' | 'PROP' | 'SANDBOX'

const PAGE_HOSTS = ['siteHosts', 'signingHosts', 'contractHosts', 'campaignHosts', 'serviceHosts'] as const

/**
 * The one list of what web views may open: every origin of the five lists, and the partner
 * conference site the web-view page opens for the meeting's hotel booking, each once.
 */
export function webHostsOf(p: Pick<Profile, (typeof PAGE_HOSTS)[number] | 'partnerConferenceHost'>): string {
  const partner = p.partnerConferenceHost ? [`https://${p.partnerConferenceHost}`] : []
  return [...new Set([...PAGE_HOSTS.flatMap((k) => String(p[k] ?? '').split(/\s+/)), ...partner].filter(Boolean))].join(' ')
}

const settings: Record<ProfileName, Omit<Profile, 'webHosts'>> = {
  DEV: {
    'operatorCorpUin-MEMBER': '1201000000000000101',
    industrySiteId: '1101000000000000101',
    fwsIndustrySiteId: '1101000000000000102',
    infoSubSiteId: '1301000000000000101',
    shopSubSiteId: '1301000000000000102',
    baseUrl: 'https://dev-api.vodazi.example/',
    fwsBaseUrl: 'https://dev-api.vodazi.example/',
    appKey: '0d1f3c5e7a9b2d4f6a8c0e2b4d6f8a1c',
    wxMinappId: 'wx1a2b3c4d5e6f7a8b',
    appBizId: '1801000000000000101',
    appBizIdR1: '1801000000000000102',
    appActiveBizId: '1801000000000000103',
    shopCode: 'DORIVOZ-DEV',
    aiAssistId: '1901000000000000101',
    aiInfoId: '1901000000000000102',
    pictureHosts: 'https://dev-oss.vodazi.example',
    siteHosts: 'https://dev-h5.vodazi.example',
    signingHosts: 'https://esign.vodazi.example',
    contractHosts: 'https://esign.vodazi.example',
    campaignHosts: 'https://dev-h5.vodazi.example',
    serviceHosts: 'https://service.vodazi.example',
    customerServiceUrl: 'https://service.vodazi.example/chat',
    partnerConferenceHost: 'dev-meeting.vodazi-partner.example',
  },
  TEST: {
    'operatorCorpUin-MEMBER': '1202000000000000201',
    industrySiteId: '1102000000000000201',
    fwsIndustrySiteId: '1102000000000000202',
    infoSubSiteId: '1302000000000000201',
    shopSubSiteId: '1302000000000000202',
    baseUrl: 'https://test-api.vodazi.example/',
    fwsBaseUrl: 'https://test-api.vodazi.example/',
    appKey: '1e2f3a4b5c6d7e8f9a0b1c2d3e4f5a6b',
    wxMinappId: 'wx2b3c4d5e6f7a8b9c',
    editionIdBuyer: '1602000000000000201',
    editionIdSeller: '1602000000000000202',
    appBizId: '1802000000000000201',
    appBizIdR1: '1802000000000000202',
    appActiveBizId: '1802000000000000203',
    shopCode: 'DORIVOZ-TEST',
    aiAssistId: '1902000000000000201',
    aiInfoId: '1902000000000000202',
    pictureHosts: 'https://test-oss.vodazi.example',
    siteHosts: 'https://test-h5.vodazi.example',
    signingHosts: 'https://esign.vodazi.example',
    contractHosts: 'https://esign.vodazi.example',
    campaignHosts: 'https://test-h5.vodazi.example',
    serviceHosts: 'https://service.vodazi.example',
    customerServiceUrl: 'https://service.vodazi.example/chat',
    partnerConferenceHost: 'test-meeting.vodazi-partner.example',
  },
  PROP: {
    'operatorCorpUin-MEMBER': '1203000000000000301',
    industrySiteId: '1103000000000000301',
    fwsIndustrySiteId: '1103000000000000302',
    infoSubSiteId: '1303000000000000301',
    shopSubSiteId: '1303000000000000302',
    baseUrl: 'https://api.vodazi.example/',
    fwsBaseUrl: 'https://api.vodazi.example/',
    appKey: '2f3a4b5c6d7e8f9a0b1c2d3e4f5a6b7c',
    wxMinappId: 'wx3c4d5e6f7a8b9c0d',
    editionIdBuyer: '1603000000000000301',
    editionIdSeller: '1603000000000000302',
    appBizId: '1803000000000000301',
    appBizIdR1: '1803000000000000302',
    appActiveBizId: '1803000000000000303',
    shopCode: 'DORIVOZ',
    aiAssistId: '1903000000000000301',
    aiInfoId: '1903000000000000302',
    pictureHosts: 'https://oss.vodazi.example https://www.vodazi.example',
    siteHosts: 'https://www.vodazi.example https://h5.vodazi.example',
    signingHosts: 'https://esign.vodazi.example',
    contractHosts: 'https://esign.vodazi.example',
    campaignHosts: 'https://www.vodazi.example https://h5.vodazi.example',
    serviceHosts: 'https://service.vodazi.example',
    customerServiceUrl: 'https://service.vodazi.example/chat',
    partnerConferenceHost: 'meeting.vodazi-partner.example',
  },
  // The sandbox platform, served same-origin through the dev server's proxy.
  SANDBOX: {
    'operatorCorpUin-MEMBER': '1200000000000000001',
    industrySiteId: '1100000000000000001',
    fwsIndustrySiteId: '1100000000000000002',
    infoSubSiteId: '1300000000000000001',
    shopSubSiteId: '1300000000000000002',
    baseUrl: '/platform/',
    fwsBaseUrl: '/platform/',
    appKey: '3a4b5c6d7e8f9a0b1c2d3e4f5a6b7c8d',
    wxMinappId: 'wx4d5e6f7a8b9c0d1e',
    editionIdBuyer: '1600000000000000001',
    editionIdSeller: '1600000000000000002',
    appBizId: '1800000000000000001',
    appBizIdR1: '1800000000000000002',
    appActiveBizId: '1800000000000000003',
    shopCode: 'DORIVOZ-SANDBOX',
    aiAssistId: '1900000000000000001',
    aiInfoId: '1900000000000000002',
    // the sandbox serves its pages and rewrites its pictures to the app's own origin
    pictureHosts: 'self',
    siteHosts: 'self',
    signingHosts: 'self',
    contractHosts: 'self',
    campaignHosts: 'self',
    serviceHosts: 'self',
    customerServiceUrl: '/platform/content/service/chat',
  },
}

export const profiles = Object.fromEntries(Object.entries(settings).map(([name, p]) => [name, { ...p, webHosts: webHostsOf(p) }])) as Record<ProfileName, Profile>

export function profileName(runEnv: string | undefined): ProfileName {
  return runEnv === 'DEV' || runEnv === 'TEST' || runEnv === 'SANDBOX' ? runEnv : 'PROP'
}

/**
 * The build's settings (`VITE_...`, and `MODE`): the one place that reads the build's environment.
 * Every other module takes its settings from here.
 */
export const buildSettings = import.meta.env as unknown as Readonly<Record<string, string | undefined>>

/** The build's profile setting as given (the build writes it in, so it is read by its full name). */
export const runEnvSetting: string | undefined = import.meta.env.VITE_RUN_ENV

export const runEnv: ProfileName = profileName(runEnvSetting)

/** The chosen profile with any value the build supplies as VITE_<KEY> laid over it. */
export function withBuildSettings(base: Profile, settings: Record<string, unknown>): Profile {
  const out: Record<string, string | undefined> = { ...base }
  for (const key of Object.keys(base)) {
    const v = settings['VITE_' + key.replace(/-/g, '_')]
    if (typeof v === 'string' && v !== '') out[key] = v
  }
  const p = out as unknown as Profile
  // the one list follows the lists it is made of
  return { ...p, webHosts: webHostsOf(p) }
}

const profile: Profile = withBuildSettings(profiles[runEnv], buildSettings)

export { noLoginPage } from './noLoginPage'
export default profile
