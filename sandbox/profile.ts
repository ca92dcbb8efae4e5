// Ids of the sandbox deployment; the app's SANDBOX profile carries the same values.
export const sandboxProfile = {
  industrySiteId: '1100000000000000001',
  'operatorCorpUin-MEMBER': '1200000000000000001',
  fwsIndustrySiteId: '1100000000000000002',
  infoSubSiteId: '1300000000000000001',
  shopSubSiteId: '1300000000000000002',
  appKey: '3a4b5c6d7e8f9a0b1c2d3e4f5a6b7c8d',
} as const

export type SandboxProfile = typeof sandboxProfile

/**
 * The key of the login digest that the app shares with the platform: the development value of
 * sandbox builds (the app's VITE_LOGIN_DIGEST_KEY falls back to the same), or LOGIN_DIGEST_KEY.
 */
export const loginDigestKey: string = process.env.LOGIN_DIGEST_KEY || 'VdzSbxDgst01'
