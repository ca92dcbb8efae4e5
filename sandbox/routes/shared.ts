// Regions, dictionaries, platform parameters and the client menus.
import type { Ctx, Rec } from '../http'
import type { Route } from '../router'
import { contentOps } from '@/features/content/ops'
import { listAnswer, on, publicAnswer, themeRos } from './helpers'

/**
 * Asks for up to 10000 rows on a page, so these lists are meant to arrive whole.
 */
const ALL = { size: 10000 }

/**
 * Returns a handler for one collection. The rows are read on each request, so changes in the store
 * show up.
 */
function regions(collection: string) {
  return (ctx: Ctx) => publicAnswer(ctx, collection, ctx.store.all(collection), ALL)
}

function getDictionaryList(ctx: Ctx) {
  return listAnswer(ctx, 'dictionaryElements', ctx.store.all('dictionaryElements'), { ...ALL, sort: 'rank asc' })
}

function findMonthRate(ctx: Ctx) {
  const out: Rec = {}
  // The answer is an object keyed by code, not a list; if a code occurs twice, the later row wins.
  for (const r of ctx.store.all('dictionaryFinds')) out[r.code] = r
  return out
}

function getAllPlatformParameter(ctx: Ctx) {
  const out: Rec = {}
  // Keyed in the same way, here by the parameter's key.
  for (const p of ctx.store.all('platformParameters')) out[p.key] = p
  return out
}

/** The menu set of an identity, keyed by menu code, entries in the server's order. */
function menuSet(ctx: Ctx, identity: string): Rec {
  const out: Rec = {}
  // The identity is compared exactly, and the route passes the first word of the path in capitals:
  // a path starting with `member/` asks for `MEMBER`. An entry without `sort` counts as 0. The
  // sort runs on the array made by `filter`, so the stored order stays as it is.
  const entries = ctx.store
    .all('clientMenus')
    .filter((m) => m.identity === identity)
    .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
  for (const m of entries) {
    // `identity` and `sort` have done their work and are dropped, and `menuCode` becomes the key
    // that groups the entries. An identity without menus gets an empty object.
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
  ...on(contentOps.settlementMethods, (ctx) => listAnswer(ctx, 'settlementMethods', ctx.store.all('settlementMethods'), ALL)),
  ...on(contentOps.dictionaryTables, (ctx) => listAnswer(ctx, 'dictionaryTables', ctx.store.all('dictionaryTables'), ALL)),
  ...on(contentOps.dictionaryElements, getDictionaryList),
  ...on(contentOps.monthRate, findMonthRate),
  ...on(contentOps.platformParameters, getAllPlatformParameter),
  // the root word names the identity whose menus are asked for
  ...on(contentOps.clientMenus, (ctx) => menuSet(ctx, ctx.path.split('/')[0].toUpperCase())),
]
