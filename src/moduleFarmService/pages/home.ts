// The director's three tabs of the farm-service home.
import { staticUrl } from '@/config'

export interface HomeTab {
  text: string
  icon: string
  /** Shown while the tab is active. */
  icon_select: string
}

const picture = (name: string) => `${staticUrl}farmservice/${name}`

export const tabList: readonly HomeTab[] = [
  { text: '销售订单', icon: picture('order.png'), icon_select: picture('order_.png') },
  { text: '客户', icon: picture('customer.png'), icon_select: picture('customer_.png') },
  { text: '我的', icon: picture('mine.png'), icon_select: picture('mine_.png') },
]
