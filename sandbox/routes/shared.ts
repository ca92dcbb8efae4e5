// Regions, dictionaries, platform parameters and the client menus.
import type { Ctx, Rec } from '../http'
import type { Route } from '../router'
import { listAnswer, perRoot, publicAnswer, themeRos } from './helpers'

const ALL = { size: 10000 }

function regions(collection: string) {
  return (ctx: Ctx) => publicAnswer(ctx, collection, ctx.store.all(collection), ALL)
}

function getDictionaryList(ctx: Ctx) {
  return listAnswer(ctx, 'dictionaryElements', ctx.store.all('dictionaryElements'), { ...ALL, sort: 'rank asc' })
}

function findMonthRate(ctx: Ctx) {
  const out: Rec = {}
  for (const r of ctx.store.all('dictionaryFinds')) out[r.code] = r
  return out
}

function getAllPlatformParameter(ctx: Ctx) {
  const out: Rec = {}
  for (const p of ctx.store.all('platformParameters')) out[p.key] = p
  return out
}

/** The menu set of an identity, keyed by menu code, entries in the server's order. */
function menuSet(ctx: Ctx, identity: string): Rec {
  const out: Rec = {}
  const entries = ctx.store
    .all('clientMenus')
    .filter((m) => m.identity === identity)
    .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
  for (const m of entries) {
    const { identity: _i, menuCode, sort: _s, ...item } = m
    ;(out[menuCode] ??= []).push(item)
  }
  return out
}

export const routes: Route[] = [
  ['GET', themeRos('obtainCountries'), regions('countries')],
  ['GET', themeRos('obtainProvinces'), regions('provinces')],
  ['GET', themeRos('obtainCities'), regions('cities')],
  ['GET', themeRos('obtainCounties'), regions('counties')],
  ['GET', 'member/api/settlementMethods/search', (ctx) => listAnswer(ctx, 'settlementMethods', ctx.store.all('settlementMethods'), ALL)],
  ['GET', 'member/api/dictionaryTables/search', (ctx) => listAnswer(ctx, 'dictionaryTables', ctx.store.all('dictionaryTables'), ALL)],
  ...perRoot(['member', 'seller'], 'GET', 'api/dictionaryElements/search', getDictionaryList),
  ['GET', 'public/api/dictionaryElements/find', findMonthRate],
  ['GET', 'public/api/platformParameters/getPlatformParameters', getAllPlatformParameter],
  ['GET', 'member/api/clientIdentities/getClientMenus', (ctx) => menuSet(ctx, 'MEMBER')],
  ['GET', 'seller/api/clientIdentities/getClientMenus', (ctx) => menuSet(ctx, 'SELLER')],
  ['GET', 'public/api/clientIdentities/getClientMenus', (ctx) => menuSet(ctx, 'PUBLIC')],
]
