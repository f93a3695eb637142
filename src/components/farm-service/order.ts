// What an order card shows and which actions an order offers to whom.
import { buildUrl } from '@/kit/url'
import type { LoginRole } from '@/plugins/loginRole'
import { NP } from '@/plugins/np'
import { orderStateObj, saleModeObj, type OrderId, type OrderListItem, type OrderStateEntry } from './definitions'

export type OrderAction = 'cancel' | 'payDeposit' | 'change' | 'payFinal' | 'purchase' | 'delete' | 'preCollect'
export type ButtonLook = 'plain' | 'orange' | 'blue' | 'green' | 'red'

export interface OrderButton {
  action: OrderAction
  text: string
  look: ButtonLook
}

interface ButtonRule extends OrderButton {
  role: LoginRole['name']
  states: readonly number[]
}

// in the order the bar shows them
const RULES: readonly ButtonRule[] = [
  { action: 'cancel', text: '取消订单', look: 'plain', role: 'employee', states: [0, 1, 2, 3] },
  { action: 'payDeposit', text: '付定金', look: 'orange', role: 'employee', states: [0, 1] },
  { action: 'change', text: '变更', look: 'blue', role: 'employee', states: [0, 1, 2] },
  { action: 'payFinal', text: '付尾款', look: 'orange', role: 'employee', states: [3] },
  { action: 'purchase', text: '采购', look: 'green', role: 'employee', states: [2] },
  { action: 'delete', text: '删除', look: 'red', role: 'employee', states: [5] },
  { action: 'preCollect', text: '已收款', look: 'green', role: 'director', states: [0] },
]

/** The buttons that this role sees on an order in this state. */
export function orderButtons(role: LoginRole['name'], status: unknown): OrderButton[] {
  return RULES.filter((rule) => rule.role === role && rule.states.includes(status as number)).map(
    ({ action, text, look }) => ({ action, text, look }),
  )
}

export function stateOf(status: unknown): OrderStateEntry | undefined {
  return typeof status === 'number' ? orderStateObj[status] : undefined
}

export function saleModeText(saleMode: unknown): string {
  return typeof saleMode === 'number' ? (saleModeObj[saleMode] ?? '') : ''
}

/** Sum of the line amounts; a missing amount counts 0. */
export function orderTotal(items: readonly OrderListItem[] | null | undefined): number {
  return (items ?? []).reduce<number>((sum, item) => {
    const amount =
      item.totalAmount === null || item.totalAmount === undefined || item.totalAmount === '' ? 0 : item.totalAmount
    const next = NP.plus(sum, amount)
    return Number.isNaN(next) ? sum : next
  }, 0)
}

/** The figure after "总金额 ￥": nothing for a total of 0. */
export function totalText(items: readonly OrderListItem[] | null | undefined): string {
  const total = orderTotal(items)
  return total === 0 ? '' : String(total)
}

/** Set and not 0: the order has a deposit and may not be deleted. */
export function hasDeposit(depositAmount: unknown): boolean {
  return depositAmount !== null && depositAmount !== undefined && depositAmount !== '' && Number(depositAmount) !== 0
}

export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

export const ORDER_DETAIL = '/moduleFarmService/pages/order/detail'
export const ORDER_FORM = '/moduleFarmService/pages/order/add'
export const ORDER_PAY = '/moduleFarmService/pages/order/pay'
export const ORDER_MERGE = '/moduleFarmService/pages/order/purchase'

export const detailUrl = (id: OrderId) => buildUrl(ORDER_DETAIL, { id })
export const changeUrl = (id: OrderId) => buildUrl(ORDER_FORM, { id })
/** `payMode` 1 the deposit, 2 the final payment. */
export const payUrl = (id: OrderId, payMode: 1 | 2) => buildUrl(ORDER_PAY, { id, payMode })
