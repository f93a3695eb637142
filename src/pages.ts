// The page table: every route of the app with its title, navigation bar and marks.
// Routes are written without the leading "/"; a route's page lives in src/<route>.vue
// and is loaded lazily the first time it is opened.
import type { Component } from 'vue'

/**
 * How the bar above a page looks. Rows of the table share a few of these objects, so changing one
 * in place changes every page that uses it.
 */
export interface NavigationBar {
  /** 'custom': the page draws its own header over the full screen. */
  style: 'default' | 'custom'
  /**
   * A CSS colour: a hex value, or `transparent` where the page draws its own header.
   */
  background: string
  textColor: 'black' | 'white'
}

/**
 * What the table states about a route by hand; the loader is added later, when `pages` is built.
 */
export interface PageMeta {
  /**
   * Both the lookup key and the file's location: it must match the path below `src` letter for
   * letter, case included, without a leading "/" or ".vue".
   */
  path: string
  /**
   * Not an identifier: several routes share a title such as '详情', and the web view's is empty.
   */
  title: string
  bar: NavigationBar
  /** Root page: the system back action leaves the app instead of going back. */
  isQuit?: boolean
  /**
   * Set on the four routes that `tabBar.list` names, each of which is a root page as well. Nothing
   * ties the two places together, so a changed tab needs both edited.
   */
  isTabBar?: boolean
  /** A signed-out user may see it: a cold start without a session opens it at its own address. */
  signedOut?: boolean
}

/**
 * A row of the table joined with the function that imports its page; calling `load` fetches the
 * component, and reading the entry does not.
 */
export interface PageEntry extends PageMeta {
  /** Absent until the route's page is built. */
  load?: () => Promise<{ default: Component }>
}

/** Window defaults of pages that keep the default bar. */
export const windowDefaults = { title: 'Oakrun', textColor: 'black', background: '#FFFFFF' } as const

/**
 * For pages that cover the full screen with their own header; black text suits light headers.
 */
const CUSTOM: NavigationBar = { style: 'custom', background: 'transparent', textColor: 'black' }
/**
 * Takes its colours from `windowDefaults`, so a change there reaches every row marked `DEFAULT`.
 */
const DEFAULT: NavigationBar = {
  style: 'default',
  background: windowDefaults.background,
  textColor: windowDefaults.textColor,
}
/**
 * This bar and the next two differ in background alone; all carry white text.
 */
const GREEN: NavigationBar = { style: 'default', background: '#3ECAA4', textColor: 'white' }
const TEAL: NavigationBar = { style: 'default', background: '#02CCA4', textColor: 'white' }
const AQUA: NavigationBar = { style: 'default', background: '#71dacb', textColor: 'white' }

/**
 * The first row is special: `entryPage` is taken by position, so a row put above 'pages/welcome'
 * would become the entry page. The order of the other rows has no effect on `findPage`, which
 * looks routes up by path. Paths must be unique, as a repeated one would hide the earlier row from
 * the lookup.
 */
const table: PageMeta[] = [
  { path: 'pages/welcome', title: '欢迎', bar: CUSTOM, isQuit: true, signedOut: true },
  { path: 'pages/login', title: '登录', bar: CUSTOM, signedOut: true },
  { path: 'pages/register', title: '注册', bar: CUSTOM, signedOut: true },
  { path: 'pages/common/webview/index', title: '', bar: DEFAULT, signedOut: true },
  { path: 'pages/index', title: '首页', bar: CUSTOM, isQuit: true, isTabBar: true },
  { path: 'pages/indexMore', title: '消息中心', bar: GREEN },
  { path: 'pages/work/index', title: '田块', bar: GREEN, isQuit: true, isTabBar: true },
  { path: 'pages/work/fieldDetail', title: '田块详情', bar: GREEN },
  { path: 'pages/work/fieldMap', title: '地图模式', bar: GREEN },
  { path: 'pages/work/addField', title: '新增田块', bar: GREEN },
  { path: 'pages/work/selectField', title: '地图选田', bar: GREEN },
  { path: 'pages/work/selectFarmField', title: '地图选田', bar: GREEN },
  { path: 'pages/work/navigation', title: '导航', bar: GREEN },
  { path: 'pages/mine/index', title: '个人中心', bar: GREEN, isQuit: true, isTabBar: true },
  { path: 'pages/mine/avatar/index', title: '修改头像', bar: DEFAULT },
  { path: 'pages/mine/info/index', title: '个人信息', bar: DEFAULT },
  { path: 'pages/mine/info/edit', title: '编辑资料', bar: DEFAULT },
  { path: 'pages/mine/pwd/index', title: '修改密码', bar: DEFAULT },
  { path: 'pages/mine/setting/index', title: '应用设置', bar: DEFAULT },
  { path: 'pages/cropSeason/index', title: '作物季', bar: TEAL, isQuit: true, isTabBar: true },
  { path: 'pages/cropSeason/add/add', title: '新增作物季', bar: TEAL },
  { path: 'pages/cropSeason/detail/detail', title: '作物季详情', bar: TEAL },
  { path: 'pages/cropSeason/detail/zxry-detail', title: '作物季详情', bar: TEAL },
  { path: 'pages/cropSeason/detail/manage-archives', title: '种植档案', bar: TEAL },
  { path: 'pages/cropSeason/detail/implementer-archives', title: '种植档案', bar: TEAL },
  { path: 'pages/cropSeason/planting-archives/index', title: '作物种植档案', bar: TEAL },
  { path: 'pages/cropSeason/planting-archives/detailed/index', title: '提报农事', bar: TEAL },
  { path: 'pages/cropSeason/planting-archives/manage-detailed/index', title: '种植明细', bar: TEAL },
  { path: 'pages/cropSeason/working-procedure/add', title: '新增农事工序', bar: TEAL },
  { path: 'pages/mine/statistics/index', title: '数据统计', bar: DEFAULT },
  { path: 'pages/cropSeason/planting-archives/using-agricultural-record/index', title: '使用记录', bar: DEFAULT },
  { path: 'pages/mine/todoList/index', title: '待办农事', bar: DEFAULT },
  { path: 'pages/mine/contract/list', title: '合同申请', bar: DEFAULT },
  { path: 'pages/mine/contract/add', title: '发起提交', bar: DEFAULT },
  { path: 'pages/mine/contract/detail', title: '详情', bar: DEFAULT },
  { path: 'pages/mine/news/news', title: '资讯详情', bar: DEFAULT },
  { path: 'pages/work/archivesFieId', title: '田块档案', bar: AQUA },
  { path: 'pages/work/traceFieId', title: '农产品溯源', bar: TEAL },
  { path: 'pages/work/sanSeMa', title: '三色码', bar: DEFAULT },
  { path: 'moduleApply/pages/payment/list', title: '付款申请', bar: DEFAULT },
  { path: 'moduleApply/pages/payment/add', title: '发起提交', bar: DEFAULT },
  { path: 'moduleApply/pages/payment/detail', title: '详情', bar: DEFAULT },
  { path: 'moduleApply/pages/payment/farm', title: '选择作物', bar: DEFAULT },
  { path: 'moduleApply/pages/inventory/list', title: '库存管理', bar: DEFAULT },
  { path: 'moduleApply/pages/inventory/inventoryDetails', title: '出入库明细', bar: DEFAULT },
  { path: 'moduleApply/pages/inventoryUsage/list', title: '出入库管理', bar: DEFAULT },
  { path: 'moduleApply/pages/inventoryUsage/add', title: '新建出库单', bar: DEFAULT },
  { path: 'moduleApply/pages/inventoryUsage/dbAdd', title: '新建调拨单', bar: DEFAULT },
  { path: 'moduleApply/pages/inventoryUsage/select-nz', title: '选择农资', bar: DEFAULT },
  { path: 'moduleApply/pages/inventoryUsage/detail', title: '单据详情', bar: DEFAULT },
  { path: 'moduleApply/pages/correlationApply/list', title: '关联审批单', bar: DEFAULT },
  { path: 'moduleApply/pages/delivery/index', title: '发货管理', bar: DEFAULT },
  { path: 'moduleApply/pages/delivery/edit', title: '发起提交', bar: DEFAULT },
  { path: 'moduleApply/pages/delivery/detail', title: '详情', bar: DEFAULT },
  { path: 'moduleApply/pages/verify/index', title: '审批中心', bar: DEFAULT },
  { path: 'moduleApply/pages/purchase/index', title: '采购申请', bar: DEFAULT },
  { path: 'moduleApply/pages/purchase/apply', title: '发起提交', bar: DEFAULT },
  { path: 'moduleApply/pages/purchase/farm', title: '选择农资', bar: DEFAULT },
  { path: 'moduleApply/pages/purchase/applyDetail', title: '采购详情', bar: DEFAULT },
  { path: 'moduleFarmService/pages/index', title: '订单列表', bar: GREEN },
  { path: 'moduleFarmService/pages/order/add', title: '新建订单', bar: GREEN },
  { path: 'moduleFarmService/pages/order/detail', title: '订单详情', bar: GREEN },
  { path: 'moduleFarmService/pages/order/pay', title: '订单支付', bar: GREEN },
  { path: 'moduleFarmService/pages/order/purchase', title: '合并采购', bar: GREEN },
  { path: 'moduleFarmService/pages/grower/add', title: '新建客户', bar: GREEN },
  { path: 'moduleFarmService/pages/grower/index', title: '客户列表', bar: GREEN },
  { path: 'moduleFarmService/pages/grower/location', title: '地址定位', bar: GREEN },
  { path: 'moduleFarmService/pages/mine/update-pwd', title: '密码管理', bar: TEAL },
  { path: 'moduleFarmService/pages/preview', title: '预览', bar: CUSTOM },
  { path: 'moduleWork/pages/gpsDevice/list', title: 'GPS设备管理', bar: GREEN },
  { path: 'moduleWork/pages/index', title: '农机管理', bar: GREEN },
  { path: 'moduleWork/pages/farmMachine/add', title: '新增农机', bar: GREEN },
  { path: 'moduleWork/pages/farmMachine/detail', title: '农机详情', bar: GREEN },
  { path: 'moduleWork/pages/associationAgricultural/index', title: '农机详情', bar: GREEN },
  { path: 'moduleTool/pages/previewPoster/index', title: '溯源码', bar: GREEN },
]

/**
 * One tab: the route it opens, its label and its two icons.
 */
export interface TabBarItem {
  /**
   * Written exactly as the `path` in the table; the type is plain text, so a misspelt route
   * compiles.
   */
  pagePath: string
  text: string
  /**
   * Icon for the unselected state; in the list below the selected one has the same name with "_"
   * before the extension.
   */
  iconPath: string
  selectedIconPath: string
}

/**
 * The tabs' colours and entries. Both text colours are the same black, so the selected tab stands
 * out by its icon, not its label.
 */
export const tabBar = {
  color: '#000000',
  selectedColor: '#000000',
  borderStyle: 'white',
  backgroundColor: '#ffffff',
  list: [
    {
      pagePath: 'pages/index',
      text: '首页',
      iconPath: 'static/images/tabbar/home.png',
      selectedIconPath: 'static/images/tabbar/home_.png',
    },
    {
      pagePath: 'pages/cropSeason/index',
      text: '作物季',
      iconPath: 'static/images/tabbar/crop.png',
      selectedIconPath: 'static/images/tabbar/crop_.png',
    },
    {
      pagePath: 'pages/work/index',
      text: '田块',
      iconPath: 'static/images/tabbar/work.png',
      selectedIconPath: 'static/images/tabbar/work_.png',
    },
    {
      pagePath: 'pages/mine/index',
      text: '我的',
      iconPath: 'static/images/tabbar/mine.png',
      selectedIconPath: 'static/images/tabbar/mine_.png',
    },
  ] as TabBarItem[],
}

/** App-wide network time-outs; the request layer sets its own 10000 ms per call. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

// the pages' own components (their components folders, the home tab's pieces, the field archive's
// and traceability page's parts) are no routes: left out, they add no loader to the start chunk
const loaders = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './module*/pages/**/*.vue',
  '!./**/components/**',
  '!./pages/home/**',
  '!./pages/work/archives/**',
  '!./pages/work/trace/**',
])

/**
 * Joins each row to its file by rebuilding the glob's key: 'pages/login' becomes
 * './pages/login.vue'. `import.meta.glob` without `eager` yields import functions, so no page is
 * loaded here. A route without a matching file gets `load: undefined`, and so does one inside a
 * folder the patterns exclude, for example below `pages/home`, even if its file exists. The spread
 * copies only the top level, so `bar` remains the shared object.
 */
export const pages: PageEntry[] = table.map((meta) => ({ ...meta, load: loaders[`./${meta.path}.vue`] }))

/**
 * The first row of the table, 'pages/welcome'.
 */
export const entryPage = pages[0]

/**
 * Holds the same entry objects as `pages`, not copies. It is filled once when the module loads, so
 * entries pushed to `pages` later would not be found.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/** The page of a route ("/pages/login" or "pages/login"), without its query. */
export function findPage(route: string): PageEntry | undefined {
  // '/pages/login?from=a' loses its leading "/", then everything from "?", and is looked up as
  // 'pages/login'. Only one leading slash is removed, and a trailing slash or a "#" part stays and
  // prevents a match. An unknown or empty route gives `undefined`, which callers have to handle.
  return byPath.get(route.replace(/^\//, '').split('?')[0])
}
