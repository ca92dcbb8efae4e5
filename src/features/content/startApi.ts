// The content calls the app makes before its first page has painted (the server's menus, the
// section tree and the banners), apart from the rest of the content store's calls: a module of the first script
// comes whole, so the first script carries only these.
import { call } from '@/common/call'
import type { Data } from '@/common/request'
import env from '@/common/config/env'
import { orderedQuery } from '@/common/queryString'
import type { RoleRoot, RolePrefix } from '@/common/query'
import * as ops from './startOps'

export const roleOf = (prefix: RolePrefix): RoleRoot => (prefix === 'seller/' ? 'seller' : 'member')

export function getClientMenus(prefix: RolePrefix) {
  return call(ops.clientMenus, { params: { role: roleOf(prefix) } })
}

export function getClientMenusNoLogin() {
  return call(ops.clientMenus, { params: { role: 'public' } })
}

export interface SectionSearchOptions {
  supportSearch?: string
}

export function getInfoTree(options?: SectionSearchOptions) {
  const query: Data = { platform: 'H5', statusFilter: true }
  if (options) query.supportSearch = options.supportSearch
  return call(ops.infoTree, { query })
}

export function getInfoData(options?: SectionSearchOptions) {
  const query: Data = { industrySiteId: env.industrySiteId, platform: 'H5' }
  if (options) query.supportSearch = options.supportSearch
  query.dataSourceAccess = true
  query._nc = 1
  return call(ops.infoSectionTree, { query })
}

/** Banners of every position, in the order the screen asks for. */
export function getAdPic(query: { filter?: string; sort?: string } & Data) {
  return call(ops.dozaBanners, { query: orderedQuery(query, ['filter', 'sort']), options: { hideLoading: true } })
}
