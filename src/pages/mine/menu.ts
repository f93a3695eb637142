// The personal centre's menu: the same 13 entries for every user, in three groups.

export interface MenuEntry {
  name: string
  /** Icon of the control kit drawn on the entry's coloured tile. */
  icon: string
  color: string
}

export const cellGroups: readonly (readonly MenuEntry[])[] = [
  [
    { name: '待办农事', icon: 'todo-list-o', color: '#3ECAA4' },
    { name: '采购申请', icon: 'cart-o', color: '#4C8DF6' },
    { name: '合同申请', icon: 'description-o', color: '#F5A623' },
    { name: '付款申请', icon: 'balance-o', color: '#F06A5E' },
    { name: '发货管理', icon: 'logistics', color: '#2FB4E9' },
    { name: '审批中心', icon: 'passed', color: '#7B6CF6' },
    { name: '库存管理', icon: 'bag-o', color: '#14B8A6' },
  ],
  [
    { name: '服务田订单', icon: 'orders-o', color: '#F28C38' },
    { name: '客户列表', icon: 'friends-o', color: '#4C8DF6' },
  ],
  [
    { name: '出入库管理', icon: 'exchange', color: '#22A06B' },
    { name: '统计中心', icon: 'bar-chart-o', color: '#7B6CF6' },
    { name: '农机作业', icon: 'setting-o', color: '#F5A623' },
    { name: 'GPS设备管理', icon: 'location-o', color: '#2FB4E9' },
  ],
]

const routes: ReadonlyMap<string, string> = new Map(
  Object.entries({
    待办农事: '/pages/mine/todoList/index',
    采购申请: '/moduleApply/pages/purchase/index',
    合同申请: '/pages/mine/contract/list',
    付款申请: '/moduleApply/pages/payment/list',
    发货管理: '/moduleApply/pages/delivery/index',
    审批中心: '/moduleApply/pages/verify/index',
    库存管理: '/moduleApply/pages/inventory/list',
    服务田订单: '/moduleFarmService/pages/index',
    客户列表: '/moduleFarmService/pages/grower/index',
    出入库管理: '/moduleApply/pages/inventoryUsage/list',
    统计中心: '/pages/mine/statistics/index',
    农机作业: '/moduleWork/pages/index',
    GPS设备管理: '/moduleWork/pages/gpsDevice/list',
  }),
)

/** The route an entry opens, chosen by its name; undefined for a name without one. */
export function routeOf(name: string): string | undefined {
  return routes.get(name)
}
