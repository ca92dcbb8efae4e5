// Ids of the sandbox deployment; the app's SANDBOX profile carries the same values.
export const sandboxProfile = {
  industrySiteId: '1100000000000000001',
  'operatorCorpUin-MEMBER': '1200000000000000001',
  fwsIndustrySiteId: '1100000000000000002',
  infoSubSiteId: '1300000000000000001',
  shopSubSiteId: '1300000000000000002',
} as const

export type SandboxProfile = typeof sandboxProfile
