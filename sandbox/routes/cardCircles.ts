// The platform's cooperation circles: named groups of members' cards. An entry names a card by id;
// its name, area, main business, avatar and owner are read from the card as it stands now, and a
// card that no longer exists leaves its circles.
import type { Ctx, Rec } from '../http'
import { sessionMember } from '../identity'
import { cardOps } from '@/features/card/ops'
import { listAnswer, on } from './helpers'
import type { Route } from '../router'

export const CIRCLES = 'circles'

function entry(ctx: Ctx, e: Rec): Rec | null {
  const id = String(e.cardId ?? '')
  const card = ctx.store.find('electronicCards', id)
  if (!card) return null
  const out: Rec = {
    cardType: card.cardType ?? 'ELECTRON',
    userID: card.userInfo?.id ?? '',
    avatar: card.avatar ?? null,
    electronicCardInfo: { id: card.id, name: card.name ?? '', areaName: card.areaName ?? '', mainBusiness: card.mainBusiness ?? '' },
  }
  if (e.sortNum !== undefined) out.sortNum = e.sortNum
  return out
}

function circlesSearch(ctx: Ctx) {
  sessionMember(ctx)
  const rows = ctx.store.all(CIRCLES).map((c) => {
    const { cards, ...rest } = c
    return { ...rest, cardList: (Array.isArray(cards) ? (cards as Rec[]) : []).map((e) => entry(ctx, e)).filter((e): e is Rec => !!e) }
  })
  return listAnswer(ctx, 'circles', rows, { sort: 'createdTime desc' })
}

export const routes: Route[] = [...on(cardOps.circlesSearch, circlesSearch)]
