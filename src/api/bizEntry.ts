// Company entry: the licence picture's upload token and recognition (the signed upload's own
// operations), the new site trader with its editions and its hand-in for audit. Each takes the
// role root word first and the body second.
import request from '@/common/request'
import type { Data } from '@/common/request'
import type { RoleRoot } from './shared'
import { pathPart, withQuery } from './query'

export { chooseImg, upLoad } from '@/common/upload'

type Id = string | number

export interface EditionRecord extends Data {
  edition: { id: string; code: string; type: 'BUYER' | 'SELLER' }
  userLicenseNum: number
  fileStorageSize: number
}

export interface LicencePicture extends Data {
  showUrl: string
  id: string
  name: string
  imgUrl: string
  fileType: string
  index: number
  url: string
}

export interface SiteTraderBody extends Data {
  isBuyer: 'Y'
  isSeller: 'Y' | 'N'
  tenant: { name: string; socialCreditCode: string; businessLicensePicture: LicencePicture }
  siteTraderEditions: EditionRecord[]
}

export interface SiteTrader {
  id: string
  [field: string]: unknown
}

export function siteTraders(root: RoleRoot, body: SiteTraderBody): Promise<SiteTrader> {
  return request(withQuery(root + '/api/siteTraders', { includedBoAssociations: 'siteTraderEditions' }), {}, body, 'POST', {})
}

export function siteTradersSubmit(root: RoleRoot, body: { id: Id }) {
  return request(`${root}/api/siteTraders/${pathPart(body.id)}/submit`, {}, { id: body.id }, 'POST', {})
}

export function siteTradersSubmitAudit(root: RoleRoot, body: { id: Id } & Data) {
  return request(`${root}/api/siteTraders/${pathPart(body.id)}/submitAudit`, {}, body, 'POST', {})
}
