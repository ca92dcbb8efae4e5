// The platform operator's own direct-sale shop, as the listing record that the cooperation action
// needs: its shop and its selling company. Settings of the build, one set per profile.
import env, { runEnv, type ProfileName } from '@/common/config/env'

interface OperatorShop {
  shop: { id: string; name: string }
  seller: { id: string; name: string; corpUin: string }
}

const OPERATOR_SHOPS: Record<ProfileName, OperatorShop> = {
  DEV: { shop: { id: '1601000000000000101', name: 'Dorivoz自营店' }, seller: { id: '1211000000000000101', name: 'Dorivoz供应链有限公司', corpUin: '1201000000000000101' } },
  TEST: { shop: { id: '1602000000000000201', name: 'Dorivoz自营店' }, seller: { id: '1212000000000000201', name: 'Dorivoz供应链有限公司', corpUin: '1202000000000000201' } },
  PROP: { shop: { id: '1603000000000000301', name: 'Dorivoz自营店' }, seller: { id: '1213000000000000301', name: 'Dorivoz供应链有限公司', corpUin: '1203000000000000301' } },
  SANDBOX: { shop: { id: '1600000000000000100', name: 'Dorivoz自营店' }, seller: { id: '1210000000000000100', name: 'Dorivoz供应链有限公司', corpUin: '1200000000000000001' } },
}

export function operatorShopListing() {
  const s = OPERATOR_SHOPS[runEnv]
  return { id: '', clientOperate: 'Apply' as const, shop: { ...s.shop, code: env.shopCode }, seller: { ...s.seller } }
}
