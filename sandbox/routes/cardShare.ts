// Sharing a card: a key per shared card, which a share link carries instead of the card's id.
import { randomBytes } from 'node:crypto'
import type { Ctx } from '../http'
import { badRequest, notFound } from '../errors'
import { sessionUser } from '../identity'
import { cardOps } from '@/features/card/ops'
import { bodyRecord, on } from './helpers'
import type { Route } from '../router'

export const SHARE_RECORDS = 'shareCardRecords'

function generateKey(ctx: Ctx) {
  const user = sessionUser(ctx)
  const cardId = bodyRecord(ctx).electronicCardID
  if (typeof cardId !== 'string' || !cardId) throw badRequest('electronicCardID 不能为空')
  const card = ctx.store.find('electronicCards', cardId)
  if (!card || card.userInfo?.id !== user.id) throw notFound('名片')
  const key = randomBytes(12).toString('hex')
  ctx.store.insert(SHARE_RECORDS, { key, cardId, userId: user.id, createdTime: new Date(ctx.now()).toISOString() })
  return { key }
}

export const routes: Route[] = [...on(cardOps.generateKey, generateKey)]
