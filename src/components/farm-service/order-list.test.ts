import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { showToast } from 'vant'
import AppCalendar from '@/components/app/app-calendar.vue'
import { $emit } from '@/kit/events'
import { mountInPage } from '@/test/kit'
import OrderList from './order-list.vue'
import { demoControl, server } from '../../../demo/node'
import { settle, signIn, useFarmServiceServer, type TestRole } from '@/test/farmServiceDemo'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const sent = useFarmServiceServer()

const categories = [
  {
    id: 1,
    label: '肥料',
    children: [
      { id: 11, label: '复合肥' },
      { id: 12, label: '有机肥' },
    ],
  },
  { id: 4, label: '农膜' },
]

beforeEach(() => {
  vi.clearAllMocks()
  server.use(http.get('*/prod-api/biz/purchase/categoryTree', () => HttpResponse.json({ code: 200, data: categories })))
})

const FIRST_QUERY = {
  pageNum: '1',
  pageSize: '10',
  web_cus_car: '2',
  status: '',
  categoryId: '',
  saleMode: '',
  startTime: '',
  endTime: '',
}

async function openList(role: TestRole) {
  await signIn(role, sent)
  const page = await mountInPage(OrderList, { route: 'moduleFarmService/pages/index' })
  await settle()
  const { wrapper } = page
  const labels = (selector = '.order-list__filters') => wrapper.findAll(`${selector} .filter-option__label`)
  return {
    ...page,
    lists: () => sent.filter((s) => s.method === 'GET' && s.path.startsWith('/biz/order/') && s.path.endsWith('/list')),
    posts: () => sent.filter((s) => s.method === 'POST'),
    cards: () => wrapper.findAll('.order-item'),
    labelTexts: () => labels().map((label) => label.text()),
    choose: async (label: string, option: string, selector?: string) => {
      await labels(selector)
        .find((l) => l.text() === label)!
        .trigger('click')
      await wrapper
        .findAll('.filter-option__option')
        .find((o) => o.text() === option)!
        .trigger('click')
      await settle()
    },
    search: async (text: string) => {
      await wrapper.find('.app-search input').setValue(text)
      await wrapper.find('.app-search__action').trigger('click')
      await settle()
    },
    tapIn: async (card: number, text: string) => {
      await wrapper
        .findAll('.order-item')
        [card].findAll('.order-state__btn')
        .find((b) => b.text() === text)!
        .trigger('click')
      await settle()
    },
    confirmDialog: async (times = 1) => {
      const button = wrapper.find('.van-dialog__confirm')
      for (let i = 0; i < times; i++) await button.trigger('click')
      await settle()
    },
  }
}

describe('the order list', () => {
  it.each([
    ['employee', '/biz/order/list', ['合并采购', '新建订单']],
    ['director', '/biz/order/h5/list', ['新建订单']],
  ] as const)('of an %s asks %s once with the initial query', async (role, path, buttons) => {
    const page = await openList(role)
    expect(page.lists()).toEqual([{ method: 'GET', path, query: FIRST_QUERY, body: undefined }])
    expect(page.wrapper.findAll('.app-foot-btn__button').map((b) => b.text())).toEqual(buttons)
    expect(page.wrapper.find('.order-list__role').exists()).toBe(role === 'employee')
    expect(sent.some((s) => s.path === '/biz/purchase/categoryTree')).toBe(true)
  })

  it('sends a state and then 全部 as an empty state, with the label following', async () => {
    const page = await openList('employee')
    await page.choose('订单状态', '已取消')
    expect(page.lists()[1].query.status).toBe('5')
    expect(page.labelTexts()).toEqual(['农资分类', '已取消', '销售模式'])
    await page.choose('已取消', '全部')
    expect(page.lists()[2].query.status).toBe('')
    expect(page.labelTexts()).toEqual(['农资分类', '订单状态', '销售模式'])
  })

  it('stores a category with sub-categories without loading, and loads on the sub-category', async () => {
    const page = await openList('employee')
    await page.choose('农资分类', '肥料')
    expect(page.lists()).toHaveLength(1)
    expect(page.wrapper.find('.filter-option__list').exists()).toBe(true)
    await page.wrapper
      .findAll('.filter-option__option--sub')
      .find((o) => o.text() === '有机肥')!
      .trigger('click')
    await settle()
    expect(page.lists()).toHaveLength(2)
    expect(page.lists()[1].query).toMatchObject({ categoryId: '12', web_firstCate: '1' })
    expect(page.labelTexts()[0]).toBe('有机肥')
    expect(page.wrapper.find('.filter-option__list').exists()).toBe(false)
  })

  it('applies a category without sub-categories at once, while its label stays 农资分类', async () => {
    const page = await openList('employee')
    await page.choose('农资分类', '农膜')
    expect(page.lists()[1].query.categoryId).toBe('4')
    expect(page.labelTexts()[0]).toBe('农资分类')
  })

  it('offers no category list after the categories failed to load', async () => {
    server.use(
      http.get('*/prod-api/biz/purchase/categoryTree', () => HttpResponse.json({ code: 500, msg: '分类查询失败' })),
    )
    const page = await openList('employee')
    await page.wrapper.findAll('.filter-option__label')[1].trigger('click')
    expect(page.wrapper.find('.filter-option__mask').exists()).toBe(true)
    expect(page.wrapper.find('.filter-option__list').exists()).toBe(false)
    expect(page.labelTexts()[0]).toBe('农资分类')
  })

  it('loads the confirmed date range and shows its days, and ignores a confirm without days', async () => {
    const page = await openList('employee')
    const calendar = page.wrapper.findComponent(AppCalendar)
    await page.wrapper.findAll('.order-list__date')[0].trigger('click')
    expect(calendar.vm.show).toBe(true)
    calendar.vm.$emit('confirm', ['2026-12-01', '2026-12-20'])
    await settle()
    expect(page.lists()[1].query).toMatchObject({ startTime: '2026-12-01', endTime: '2026-12-20' })
    expect(page.wrapper.findAll('.order-list__date').map((d) => d.text())).toEqual(['2026-12-01', '2026-12-20'])
    expect(calendar.props()).toMatchObject({ startTime: '2026-12-01', endTime: '2026-12-20', title: '选择起止时间' })
    calendar.vm.$emit('confirm', [])
    await settle()
    expect(page.lists()).toHaveLength(2)
  })

  it('sends the name to the target chosen before the search, and both names empty on a cleared search', async () => {
    const page = await openList('employee')
    await page.choose('客户', '车间主任', '.order-list__role')
    expect(page.lists()).toHaveLength(1)
    await page.search('王主任')
    expect(page.lists()[1].query).toMatchObject({ web_cus_car: '1', directorName: '王主任', customerName: '' })
    expect(new Set(page.wrapper.findAll('.order-item__director').map((d) => d.text()))).toEqual(new Set(['王主任']))
    await page.choose('车间主任', '客户', '.order-list__role')
    expect(page.lists()).toHaveLength(2)
    await page.search('')
    expect(page.lists()[2].query).toMatchObject({ web_cus_car: '2', directorName: '', customerName: '' })
  })

  it('closes an open filter on a tap on another one, and opens that one on the next tap', async () => {
    const page = await openList('employee')
    const label = (text: string) => page.wrapper.findAll('.filter-option__label').find((l) => l.text() === text)!
    await label('订单状态').trigger('click')
    expect(page.wrapper.find('.filter-option__list').text()).toContain('待支付')
    await label('销售模式').trigger('click')
    expect(page.wrapper.find('.filter-option__list').exists()).toBe(false)
    await label('销售模式').trigger('click')
    expect(page.wrapper.find('.filter-option__list').text()).toContain('1+N+1')
    await label('客户').trigger('click')
    expect(page.wrapper.find('.filter-option__list').exists()).toBe(false)
  })

  it('resets to the search target 客户 alone, in one load, with every label back', async () => {
    const page = await openList('employee')
    await page.choose('订单状态', '待支付')
    await page.choose('销售模式', '1+N+1')
    await page.choose('客户', '车间主任', '.order-list__role')
    await page.search('王')
    const before = page.lists().length
    await page.wrapper.find('.order-list__reset').trigger('click')
    await settle()
    expect(page.lists()).toHaveLength(before + 1)
    expect(page.lists().at(-1)!.query).toEqual({ pageNum: '1', pageSize: '10', web_cus_car: '2' })
    expect(page.labelTexts()).toEqual(['农资分类', '订单状态', '销售模式'])
    expect(page.wrapper.find('.order-list__role').text()).toBe('客户')
    expect((page.wrapper.find('.app-search input').element as HTMLInputElement).value).toBe('')
    expect(page.wrapper.findAll('.order-list__date').map((d) => d.text())).toEqual(['起始时间', '终止时间'])
  })

  it('reloads on reloadOrderList while it exists, and no longer once removed', async () => {
    const page = await openList('employee')
    $emit('reloadOrderList')
    await settle()
    expect(page.lists()).toHaveLength(2)
    page.wrapper.unmount()
    $emit('reloadOrderList')
    await settle()
    expect(page.lists()).toHaveLength(2)
  })
})

describe('the order actions', () => {
  it('cancels an order once however often the question is confirmed, then reloads', async () => {
    const page = await openList('employee')
    const customer = page.cards()[0].find('.order-item__customer').text()
    await page.tapIn(0, '取消订单')
    expect(page.wrapper.find('.van-dialog').text()).toContain(`确定要取消【${customer}】的订单吗？`)
    const button = page.wrapper.find('.van-dialog__confirm')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await settle()
    expect(page.posts()).toEqual([{ method: 'POST', path: '/biz/order/cancel', query: {}, body: { id: 15 } }])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '取消成功' }))
    expect(page.lists()).toHaveLength(2)
    expect(page.cards()[0].find('.order-item__state').text()).toBe('已取消')
  })

  it('asks before deleting an order with a deposit, then refuses without sending', async () => {
    const page = await openList('employee')
    await page.choose('订单状态', '已取消')
    const paid = page.cards().findIndex((card) => card.find('.order-item__customer').text() === '曹金凤')
    await page.tapIn(paid, '删除')
    expect(page.wrapper.find('.van-dialog').text()).toContain('确定要删除【曹金凤】的订单吗？')
    await page.confirmDialog()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '当前订单已付定金，不可删除！' }))
    expect(page.posts()).toEqual([])
  })

  it('deletes a cancelled order without a deposit', async () => {
    const page = await openList('employee')
    await page.choose('订单状态', '已取消')
    const count = page.cards().length
    const free = page.cards().findIndex((card) => card.find('.order-item__customer').text() === '彭志强')
    await page.tapIn(free, '删除')
    await page.confirmDialog()
    expect(page.posts()).toEqual([{ method: 'POST', path: '/biz/order/remove', query: {}, body: { id: 10 } }])
    expect(page.cards()).toHaveLength(count - 1)
  })

  it('refuses a purchase without a number, and sends one with the order id and type 1', async () => {
    const page = await openList('employee')
    const paid = page.cards().findIndex((card) => card.find('.order-item__state').text() === '已付定金')
    await page.tapIn(paid, '采购')
    const popup = page.wrapper.find('.purchase-popup')
    await popup
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await settle()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '请输入采购单号' }))
    expect(page.posts()).toEqual([])
    await popup.find('input').setValue('A'.repeat(31))
    expect((popup.find('input').element as HTMLInputElement).value).toBe('A'.repeat(30))

    await popup.find('input').setValue('CG-1')
    await popup
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await settle()
    expect(page.posts()).toEqual([
      {
        method: 'POST',
        path: '/biz/order/orderPurchase',
        query: {},
        body: { purchaseContractNo: 'CG-1', orderIds: [13], type: 1 },
      },
    ])
    expect((popup.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('keeps the popup and its number after a failed purchase', async () => {
    const page = await openList('employee')
    const paid = page.cards().findIndex((card) => card.find('.order-item__state').text() === '已付定金')
    await page.tapIn(paid, '采购')
    demoControl.set({ path: '/biz/order/orderPurchase', answer: 500, times: 1 })
    const popup = page.wrapper.find('.purchase-popup')
    await popup.find('input').setValue('CG-2')
    await popup
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await settle()
    expect((popup.find('input').element as HTMLInputElement).value).toBe('CG-2')
    expect(page.lists()).toHaveLength(1)
  })

  it('lets the director mark an unpaid order collected at once, and reloads', async () => {
    const page = await openList('director')
    await page.tapIn(0, '已收款')
    expect(page.posts()).toEqual([{ method: 'POST', path: '/biz/order/preCollect', query: {}, body: { id: 15 } }])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '操作成功' }))
    expect(page.lists()).toHaveLength(2)
    expect(page.cards()[0].find('.order-item__state').text()).toBe('主任预收')
  })
})

describe('the order card', () => {
  it('shows the director name and no commission to an employee', async () => {
    const page = await openList('employee')
    const card = page.cards()[0]
    expect(card.find('.order-item__director').text()).toBe('李主任')
    expect(card.find('.order-item__commission').exists()).toBe(false)
  })

  it('shows the commission and no director name to a director', async () => {
    const page = await openList('director')
    const card = page.cards()[0]
    expect(card.find('.order-item__director').exists()).toBe(false)
    expect(card.find('.order-item__commission').text()).toBe('佣金 ￥54.97')
    expect(card.find('.order-item__total').text()).toBe('总金额 ￥1832.2')
  })
})
