// App configuration: identity, default window style, tab bar, page groups,
// network time-outs and one entry per route with that page's window settings.
// This is static data read by the frame at start; nothing changes it at run time.

export type PageGroup = 'main' | 'pages_category_page1' | 'pages_category_page2' | 'pages_category_page3'

export interface RouteEntry {
  /** Full route path without a leading '/'. */
  path: string
  group: PageGroup
  /** Absent: the default title shows until the page sets one. */
  title?: string
  /** The platform draws no navigation bar; the page draws its own. */
  customNav?: true
  whiteStatusText?: true
  pullDownRefresh?: true
  barBackground?: string
  pageBackground?: string
  titleColor?: 'black' | 'white'
  barBorderColor?: string
  /** Overscroll bounce off. */
  bounce?: false
  /** Back-swipe gesture off. */
  swipeBack?: false
  /** The global loading overlay never dims this page while its backend calls run. */
  loadingOverlay?: false
  /** Distance from the bottom (px) at which the page is told the end was reached. */
  reachBottomDistance?: number
  tabPage?: true
  /** A system back action on this page leaves the app. */
  exitPage?: true
}

export const appSettings = {
  name: 'Zavrino',
  description:
    '专注模型、手办、潮玩及二次元周边相关产品的预售及现货销售，合作头部品牌1000+，每天都有商品上新，期待您的持续关注！',
  entryPage: 'pages/tabbar/index/index',
} as const

export const defaultWindow = {
  title: 'Zavrino',
  titleColor: 'black',
  barBackground: '#fff',
  pageBackground: '#F8F8F8',
} as const

export interface TabItem {
  index: number
  path: RoutePath
  text: string
  icon: string
  selectedIcon: string
}

export const tabBar: {
  height: number
  background: string
  color: string
  selectedColor: string
  borderColor: string
  list: TabItem[]
} = {
  height: 50,
  background: '#fff',
  color: '#9EA3B9',
  selectedColor: '#333333',
  borderColor: '#fff',
  list: [
    {
      index: 0,
      path: 'pages/tabbar/index/index',
      text: '首页',
      icon: 'static/images/tabbar/home1.png',
      selectedIcon: 'static/images/tabbar/home1active.png',
    },
    {
      index: 1,
      path: 'pages/tabbar/category/index',
      text: '商品',
      icon: 'static/images/tabbar/quanbu1.png',
      selectedIcon: 'static/images/tabbar/quanbu1active.png',
    },
    {
      index: 2,
      path: 'pages/tabbar/cart/index',
      text: '购物车',
      icon: 'static/images/tabbar/gouwuche1.png',
      selectedIcon: 'static/images/tabbar/gouwuche1active.png',
    },
    {
      index: 3,
      path: 'pages/tabbar/user/index',
      text: '我的',
      icon: 'static/images/tabbar/wode1.png',
      selectedIcon: 'static/images/tabbar/wode1active.png',
    },
  ],
}

/** Opening one of these pages starts loading the named group in the background. */
export const preloadRules: Partial<Record<RoutePath, PageGroup>> = {
  'pages_category_page1/search/index/index': 'pages_category_page1',
  'pages_category_page3/goodsModule/inviteSpell': 'pages_category_page3',
  'pages_category_page3/goodsModule/invitePoster': 'pages_category_page3',
  'pages_category_page1/orderModule/orderDetails': 'pages_category_page1',
  'pages_category_page1/thpages/index/index': 'pages_category_page1',
}

/** Launched from one of these pages (a share link), the app keeps the page's query under the named field for the page's first load. */
export const shareLaunchRoutes = {
  'pages_category_page3/goodsModule/goodsDetails': 'productShareItem',
  'pages_category_page1/store/index': 'shopShareItem',
  'pages_category_page1/distributionModule/recruit': 'distributeRecruitItem',
  'pages_category_page3/goodsModule/inviteSpell': 'inviteSpellShareItem',
} as const satisfies Partial<Record<RoutePath, string>>

/** The page the first-run rule opens in place of the entry page. */
export const guidePage = 'pages_category_page2/guidePage/index' satisfies RoutePath

/** Milliseconds. */
export const networkTimeout = {
  request: 60000,
} as const

type Settings = Omit<RouteEntry, 'path' | 'group' | 'title'>

const CUSTOM_NAV: Settings = { customNav: true }
const WHITE_STATUS: Settings = { whiteStatusText: true }
const PULL_DOWN: Settings = { pullDownRefresh: true }
const DARK_BAR: Settings = { barBackground: '#333333', pageBackground: '#333333', titleColor: 'white' }
const PALE_BAR: Settings = { barBackground: '#F4F7FE' }
const PALE_PAGE: Settings = { barBackground: '#F4F7FE', pageBackground: '#F4F7FE', titleColor: 'black' }
const NO_BOUNCE: Settings = { bounce: false }
const NO_SWIPE_BACK: Settings = { swipeBack: false }
const NO_OVERLAY: Settings = { loadingOverlay: false }
const END_150: Settings = { reachBottomDistance: 150 }
const TAB: Settings = { tabPage: true, exitPage: true }

/** A route path of the given group: the group's folder, then the page's own path; main pages have none. */
type GroupPath<G extends PageGroup, S extends string> = G extends 'main' ? S : `${G}/${S}`

/** `title` undefined means the entry has no title of its own. */
function makeEntry<G extends PageGroup, S extends string>(
  group: G,
  subPath: S,
  title: string | undefined,
  ...settings: Settings[]
): RouteEntry & { path: GroupPath<G, S>; group: G } {
  const entry = { path: (group === 'main' ? subPath : `${group}/${subPath}`) as GroupPath<G, S>, group } as RouteEntry & { path: GroupPath<G, S>; group: G }
  if (title !== undefined) entry.title = title
  return Object.assign(entry, ...settings)
}

const main = <S extends string>(path: S, title?: string, ...s: Settings[]) => makeEntry('main', path, title, ...s)
const p1 = <S extends string>(path: S, title?: string, ...s: Settings[]) => makeEntry('pages_category_page1', path, title, ...s)
const p2 = <S extends string>(path: S, title?: string, ...s: Settings[]) => makeEntry('pages_category_page2', path, title, ...s)
const p3 = <S extends string>(path: S, title?: string, ...s: Settings[]) => makeEntry('pages_category_page3', path, title, ...s)

const entries = [
  // main group: the tab pages and the block-editor pages
  main('pages/tabbar/index/index', undefined, CUSTOM_NAV, END_150, TAB, NO_OVERLAY),
  main('pages/tabbar/category/index', ' ', CUSTOM_NAV, PULL_DOWN, END_150, TAB, NO_OVERLAY),
  main('pages/tabbar/cart/index', '购物车', TAB),
  main('pages/tabbar/user/index', undefined, CUSTOM_NAV, { pageBackground: '#F8F8F8' }, TAB, NO_OVERLAY),
  main('pages/editor/image', '图片编辑', NO_OVERLAY),
  main('pages/editor/title', '标题编辑', NO_OVERLAY),
  main('pages/editor/text', '文本编辑', NO_OVERLAY),
  main('pages/editor/video', '视频编辑', NO_OVERLAY),

  // pages_category_page1
  p1('discount/spikeList', '秒杀专区', DARK_BAR),
  p1('discount/groupBuy', '拼团专区', DARK_BAR),
  p1('follow/index', '我的关注', NO_OVERLAY),
  p1('follow/manage', '关注管理', NO_OVERLAY),
  p1('discount/discount', '限时折扣专区', DARK_BAR),
  p1('discount/platformDiscount', '限时折扣专区', DARK_BAR),
  p1('memberCenter/activityList', '会员专区', DARK_BAR),
  p1('memberCenter/vipCard', undefined, CUSTOM_NAV, WHITE_STATUS),
  p1('memberCenter/completeEquity', undefined, CUSTOM_NAV, WHITE_STATUS),
  p1('memberCenter/webView', undefined, CUSTOM_NAV, { pageBackground: '#333333' }, NO_OVERLAY),
  p1('memberCenter/kfwebView', undefined, { pageBackground: '#fff' }, NO_OVERLAY),
  p1('realName/index', '实名认证', CUSTOM_NAV),
  p1('realName/success', '认证成功', CUSTOM_NAV, NO_OVERLAY),
  p1('integral/index', '我的积分', CUSTOM_NAV, NO_OVERLAY),
  p1('integral/exchangeDetail', '积分兑换', DARK_BAR),
  p1('integral/sign', '签到领积分', DARK_BAR, NO_OVERLAY),
  p1('coupon/list', '优惠券'),
  p1('coupon/product', '可用商品'),
  p1('activity', '热门推荐', PULL_DOWN, NO_OVERLAY),
  p1('search/index/index', '搜索', NO_OVERLAY),
  p1('thpages/index/index', ' ', CUSTOM_NAV, NO_OVERLAY),
  p1('store/index', undefined, CUSTOM_NAV, DARK_BAR),
  p1('orderModule/index', undefined, PULL_DOWN, NO_SWIPE_BACK),
  p1('orderModule/orderConfirm', '订单确认', CUSTOM_NAV),
  p1('orderModule/orderConfirm2', '订单确认', CUSTOM_NAV, PALE_PAGE),
  p1('orderModule/orderDetails', '订单详情', CUSTOM_NAV, PALE_PAGE, NO_SWIPE_BACK),
  p1('orderModule/afterSaleApplyRefund', '申请退款', NO_OVERLAY),
  p1('orderModule/afterSaleApplyRetund', '申请退货'),
  p1('orderModule/afterSaleApply', '选择商品', PALE_PAGE),
  p1('orderModule/platformJoin', '平台介入'),
  p1('orderModule/paySuccessful', '支付成功', CUSTOM_NAV, NO_OVERLAY),
  p1('orderModule/addLogistics', '填写退货物流'),
  p1('orderModule/Intervene', '平台介入'),
  p1('distributionModule/index', '分销中心', DARK_BAR),
  p1('distributionModule/recruit', '分销员招募令', DARK_BAR),
  p1('distributionModule/salesIndex', '分销中心', DARK_BAR),
  p1('distributionModule/shareProduct', '分享'),
  p1('distributionModule/totalPersonnel', '累计分销员', DARK_BAR),
  p1('distributionModule/totalAward', '累计奖励', DARK_BAR),
  p1('distributionModule/totalClient', '累计客户', DARK_BAR),
  p1('distributionModule/unliquidated', '未结算奖励', DARK_BAR),
  p1('distributionModule/promotion', '推广店铺', DARK_BAR),
  p1('distributionModule/commodity', '推广商品'),
  p1('distributionModule/distributionOrder', '我的分销订单'),
  p1('distributionModule/invite', '邀请下级'),
  p1('orderModule/logisticsInfo', '物流信息'),
  p1('homeModule/special', '专题分类'),
  p1('linkOthers/index', '商家', NO_OVERLAY),
  p1('memberCenter/index', undefined, CUSTOM_NAV, WHITE_STATUS),
  p1('memberCenter/memberSign', '会员签到', DARK_BAR, PULL_DOWN),
  p1('livestream/livestream', '', CUSTOM_NAV, PULL_DOWN, NO_OVERLAY),

  // pages_category_page2
  p2('userModule/accountLogin', '登录', CUSTOM_NAV),
  p2('userModule/reset', '重设密码', CUSTOM_NAV),
  p2('userModule/retrieve', '找回密码', CUSTOM_NAV),
  p2('NewArrivals/index', '每日上新', CUSTOM_NAV, NO_OVERLAY),
  p2('NewArrivals/arrivalList', '每日上新', CUSTOM_NAV, NO_OVERLAY),
  p2('guidePage/index', '引导页', CUSTOM_NAV, NO_OVERLAY),
  p2('userModule/turntable', '幸运大转盘', NO_OVERLAY),
  p2('userModule/shopTurnTable', '幸运大转盘', NO_OVERLAY),
  p2('userModule/taskInfo', '任务列表', NO_OVERLAY),
  p2('userModule/shopdetails', '抽奖详情', NO_OVERLAY),
  p2('userModule/Toevloper', '红包记录', NO_OVERLAY),
  p2('userModule/shareEvo', '红包记录'),
  p2('userModule/shop', '积分商城'),
  p2('userModule/shopGroupDetails', '详情', NO_OVERLAY),
  p2('userModule/addAddress', '地址管理', PALE_BAR),
  p2('userModule/addBankcard', '银行卡', PALE_BAR),
  p2('userModule/address', '地址管理', PALE_BAR),
  p2('userModule/bankcard', '银行卡', PALE_BAR),
  p2('userModule/collection', '我的收藏', NO_BOUNCE),
  p2('userModule/footprintList', '浏览足迹', NO_BOUNCE),
  p2('userModule/questionList', '我的问答', PALE_BAR, { barBorderColor: '#fff' }, NO_BOUNCE),
  p2('userModule/personalDetails', '个人信息'),
  p2('userModule/coupon', '我的卡券'),
  p2('orderModule/afterSale', '我的售后'),
  p2('orderModule/returnDetails', '退货详情', DARK_BAR),
  p2('orderModule/refundDetails', '退款详情', DARK_BAR),
  p2('userModule/login', '登录', CUSTOM_NAV),
  p2('userModule/protocol', '《Zavrino》商城用户协议', NO_OVERLAY),
  p2('userModule/register', '注册', CUSTOM_NAV),
  p2('userModule/memberAccount', '我的账户', CUSTOM_NAV),
  p2('userModule/shopGroup', '团长分红', DARK_BAR, NO_OVERLAY),
  p2('distributionModule/distributionOrder', '我的分销订单', DARK_BAR, NO_OVERLAY),
  p2('userModule/withdraw', '提现'),
  p2('userModule/messageCenter', '消息中心'),
  p2('userModule/messageDetail', '公告详情'),
  p2('userModule/bindPhone', '绑定手机号'),
  p2('userModule/mobilePhone', '手机号授权'),
  p2('livePage/index', '直播推荐', DARK_BAR, PULL_DOWN, NO_OVERLAY),
  p2('livePage/liveHistory', '直播回放', DARK_BAR, PULL_DOWN, NO_OVERLAY),
  p2('channelCoupon/index', ''),
  p2('userModule/unsubscribe', '账户注销', DARK_BAR, NO_OVERLAY),
  p2('userModule/unsubscribeCode', '注销账户手机认证'),

  // pages_category_page3
  p3('card/memberShipCard', '我的会员卡', DARK_BAR, PULL_DOWN, NO_OVERLAY),
  p3('card/memberShipCardDetails', '使用记录', NO_OVERLAY),
  p3('card/memberShipCardDetail', '会员卡详情', NO_OVERLAY),
  p3('article/index', '发布专题', DARK_BAR, NO_OVERLAY),
  p3('article/detail', '预览', DARK_BAR, NO_OVERLAY),
  p3('article/details', '话题详情', DARK_BAR, NO_OVERLAY),
  p3('canvas/canvasXCX', '邀请好友'),
  p3('mark/mark', '浏览文章', NO_OVERLAY),
  p3('mark/markDetails', '详情', NO_OVERLAY),
  p3('goodsModule/goodsList', '商品列表', CUSTOM_NAV),
  p3('goodsModule/goodsListSameDay', '当日上新', CUSTOM_NAV),
  p3('goodsModule/invitePoster', '生成邀请海报'),
  p3('goodsModule/inviteSpell', '邀请好友拼单', DARK_BAR),
  p3('goodsModule/canvasGoods', '商品列表'),
  p3('goodsModule/couponShopList', '优惠券可用商品列表'),
  p3('goodsModule/goodsDetails', '详情', CUSTOM_NAV),
  p3('goodsModule/qADetail', '问答详情', NO_OVERLAY),
  p3('goodsModule/answerList', '商品问答', PALE_BAR, NO_OVERLAY),
  p3('goodsModule/putQuestions', '提问'),
  p3('goodsModule/userEvaluate', '我的评价', PALE_BAR, NO_OVERLAY),
  p3('goodsModule/evaSuccessful', '评价成功', NO_OVERLAY),
  p3('goodsModule/evaluateDetails', '评价详情'),
  p3('goodsModule/evaluateList', '宝贝评价', PALE_BAR),
  p3('goodsModule/addEvaluate', '追加评价'),
  p3('goodsModule/evaluate', '评价'),
  p3('goodsModule/combination', '组合优惠', DARK_BAR),
  p3('brand/index', '品牌'),
]

type Entry = (typeof entries)[number]

/** Every route of the app. */
export type RoutePath = Entry['path']
/** The routes of one page group. */
export type GroupRoute<G extends PageGroup> = Extract<Entry, { group: G }>['path']
/**
 * A page group's pages, each route with its page's loader. Written as an object literal
 * that `satisfies` this, a missing route, a route of another group and a route named
 * twice are all type errors.
 */
export type GroupPages<G extends PageGroup> = Record<GroupRoute<G>, () => Promise<unknown>>

export const routeTable: readonly RouteEntry[] = entries

const byPath = new Map(routeTable.map((entry) => [entry.path, entry]))

/** A page's address: a route with a leading '/'. Write a route named in code as
 * `'pages/…' satisfies RoutePath` (or `'/pages/…' satisfies PageUrl`): the compiler
 * checks it against the table and nothing is added to the bundle. */
export type PageUrl = `/${RoutePath}`
/** An address of a page of the table, with or without a query. */
export type RouteUrl = PageUrl | `${PageUrl}?${string}`

export function isRoutePath(path: string): path is RoutePath {
  return byPath.has(path)
}

export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path)
}
