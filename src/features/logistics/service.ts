// The warehousing and logistics service page: its texts and tiles, and where its pictures come
// from (the picture host of the build; without one the app's own).
import { hostPicture } from '@/common/config/pictureHost'
export interface ServiceTile {
  key: string
  title: string
  text: string
}

export const WAREHOUSING_TEXT = '以数字化整合配置遍及全国的口岸、销地、物流枢纽的仓储网点，一站式、多品种、全链条管理采购、存储、分销整个流程。'
export const LOGISTICS_TEXT = '建立远洋、近海、内地三位一体的智慧物流体系，实现纸浆供应链从上游到下游的物流运力共享、全程追踪、在线可控。'

export const WAREHOUSING: ServiceTile[] = [
  { key: 'cloud', title: '浆纸云仓', text: '云端WMS系统链接全国仓储网络， 全程监控、货源真实、货权可控。' },
  { key: 'transfer', title: '灵活调货', text: '交收仓库货源统一管理、资源共享和最优配置， 实现就近储存、异地调货。' },
  { key: 'receipt', title: '仓单管理', text: '建立标准化仓单体系，帮助客户进行 仓单转移、交易，提升货物流转效率。' },
]

export const LOGISTICS: ServiceTile[] = [
  { key: 'capacity', title: '运力共享', text: '整合自有和三方优质运力资源，提供高效、安全、智能的一体化物流服务体系。' },
  { key: 'track', title: '全程追踪', text: '打通从国际到国内的物流流转系统， 实现物流信息全流程追踪、在线化监控。' },
  { key: 'supply', title: '高效供货', text: '使用电子交单加快国际货运流转， 7*24小时物流网络不间断供货， 无缝衔接国内转运最后一环。' },
]

import banner from '@/static/logistics/banner.svg?no-inline'
import warehousingTitle from '@/static/logistics/warehousing-title.svg?no-inline'
import logisticsTitle from '@/static/logistics/logistics-title.svg?no-inline'
import decoration from '@/static/logistics/decoration.svg?no-inline'
import cloud from '@/static/logistics/cloud.svg?no-inline'
import transfer from '@/static/logistics/transfer.svg?no-inline'
import receipt from '@/static/logistics/receipt.svg?no-inline'
import capacity from '@/static/logistics/capacity.svg?no-inline'
import track from '@/static/logistics/track.svg?no-inline'
import supply from '@/static/logistics/supply.svg?no-inline'

/** The pictures the app carries, for a build without a picture host. */
const OWN: Record<string, string> = { banner, 'warehousing-title': warehousingTitle, 'logistics-title': logisticsTitle, decoration, cloud, transfer, receipt, capacity, track, supply }

/** The picture of a part of the page: on the picture host of the build, else the app's own. */
export const servicePicture = (name: string): string => hostPicture(`doza/logistics/${name}.png`, OWN[name] ?? '')
