// The financing showcase's fixed content: four introductions with their detail pages.
import orderTitle from './assets/order-title.svg'
import warehouseTitle from './assets/warehouse-title.svg'
import notesTitle from './assets/notes-title.svg'
import leaseTitle from './assets/lease-title.svg'

/**
 * All fields are optional, so the compiler does not enforce the two forms: a card that mixes them,
 * or has neither, still compiles.
 */
export interface FeatureCard {
  /** a card with a title and a paragraph, or an icon (vant icon name) with lines */
  title?: string
  text?: string
  icon?: string
  /**
   * One entry for each line of text, so a break is made by splitting the entry and not by a
   * character inside it.
   */
  lines?: string[]
}

export interface Introduction {
  /**
   * Go by the tab text and not by the key: 'lease' belongs to 供应链票据 and 'chain' to 融资租赁, and their
   * routes follow the keys.
   */
  key: 'order' | 'wareHouse' | 'lease' | 'chain'
  tab: string
  picture: string
  intro: string
  detailRoute: string
  paragraph: string
  cards: FeatureCard[]
}

/**
 * Shared by the order and warehouse tabs, so a change here shows on both.
 */
const PLATFORM_INTRO = '平台对接多家金融机构，为在平台采购的会员企业提供纯信用、线上化的订单货款融资服务。'

/**
 * The order counts: the showcase puts these after its credit entry, so the first is tab 1 and the
 * last tab 4.
 */
export const INTRODUCTIONS: readonly Introduction[] = [
  {
    key: 'order',
    tab: '订单融资',
    picture: orderTitle,
    intro: PLATFORM_INTRO,
    detailRoute: '/subPages/financial/orderDetail',
    paragraph:
      '在木浆交易中，买方往往需要先行付款、卖方再发货，采购资金因此被长期占用。订单融资在采购会员与平台合作金融机构之间搭建信用桥梁：会员在平台下单后，可在线申请融资，由合作金融机构代为支付订单货款，会员按约定期限还款，让采购资金周转更从容。',
    cards: [
      { title: '快捷高效', text: '依托会员在平台上的真实交易记录提供授信支持，在线向金融机构发起融资申请，审批快、放款快。' },
      { title: '降低成本', text: '授信、放款、还款、对账全流程线上完成，加快资金周转，降低企业财务成本。' },
    ],
  },
  {
    key: 'wareHouse',
    tab: '仓单融资',
    picture: warehouseTitle,
    intro: PLATFORM_INTRO,
    detailRoute: '/subPages/financial/warehousedetail',
    paragraph:
      '销售会员将货物存放在平台指定仓库，既希望在存储期间获得银行授信、盘活库存，又希望在价格合适时能够快速销售。仓单融资让平台合作金融机构以库存货物的价值为依据提供融资，企业在融资期间仍可通过平台正常销售货物。',
    cards: [
      { icon: 'exchange', lines: ['交易融资相互嵌入', '授信期间照常销售'] },
      { icon: 'shield-o', lines: ['交易市场与交易记录', '双重信用助力融资'] },
      { icon: 'gold-coin-o', lines: ['原则上除货物外', '无需额外担保'] },
      { icon: 'phone-o', lines: ['全流程线上办理', '节省财务成本与差旅'] },
    ],
  },
  {
    key: 'lease',
    tab: '供应链票据',
    picture: notesTitle,
    intro: '会员在平台生成电子仓单，可快速获得仓单质押融资，同时仍能以合适的价格快速销售仓储货物。',
    detailRoute: '/subPages/financial/leaseDetail',
    paragraph:
      '以银行承兑汇票或商业承兑汇票付款的采购会员，常常受到收款方对票据的种种限制。供应链票据服务将采购会员与合作商业银行的贴现业务相连接：会员将票据信息上传至平台，银行据此实时报价、在线贴现，资金即时到账。',
    cards: [
      { icon: 'balance-o', lines: ['银票、商票贴现，资金即时到账'] },
      { icon: 'cluster-o', lines: ['同业与核心企业授信充足，覆盖票据范围广'] },
      { icon: 'passed', lines: ['无需授信额度，额度设置与贴现全线上'] },
    ],
  },
  {
    key: 'chain',
    tab: '融资租赁',
    picture: leaseTitle,
    intro: '由租赁公司购买会员选定的设备，会员只需支付少量款项即可将设备投入生产。',
    detailRoute: '/subPages/financial/chainDetail',
    paragraph:
      '对于制浆、造纸、后加工及生产线设备资金不足的会员，平台联合兄弟企业Sarnel租赁公司提供融资租赁服务：租赁公司购买会员选定的设备并出租给会员，会员长期使用设备，在约定期限内分期支付租金，期满后按合同约定处置设备，实质上相当于一笔中长期贷款。',
    cards: [
      { icon: 'chart-trending-o', lines: ['改善现金流，拓宽融资渠道'] },
      { icon: 'bar-chart-o', lines: ['提升资产回报率，优化财务报表'] },
      { icon: 'underway-o', lines: ['融资方式灵活，办理流程快捷'] },
    ],
  },
]

/**
 * The `!` holds as long as every key of the union has an entry above. A key added to the type
 * alone would compile and give undefined here.
 */
export const introductionOf = (key: Introduction['key']) => INTRODUCTIONS.find((i) => i.key === key)!
