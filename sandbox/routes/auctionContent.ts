// The markets' public content: the platform's intermediary company, its customer-service contacts
// (the auction and the wholesale market's among them) and the auction trading rule.
import type { Ctx } from '../http'
import { publicAnswer, on } from './helpers'
import type { Route } from '../router'
import { marketOps } from '@/features/market/ops'

const intermediaries = (ctx: Ctx) => publicAnswer(ctx, 'intermediaryEnterprises', ctx.store.all('intermediaryEnterprises'))

const contacts = (ctx: Ctx) => publicAnswer(ctx, 'customerServices', ctx.store.all('customerServices'))

const rule = (ctx: Ctx) => publicAnswer(ctx, 'udo_tradingRule', ctx.store.where('tradingRules', (r) => r.kind === 'AUCTION'))

export const routes: Route[] = [
  ...on(marketOps.intermediaryEnterprise, intermediaries),
  ...on(marketOps.customerService, contacts),
  ...on(marketOps.tradingRuleAuction, rule),
]
