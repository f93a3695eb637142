/*
 * Checks the farm-service code tables and tree copy as plain data, then the list fetchers over a
 * mock server. For the fetchers, each test registers its own answer for a path, calls the fetcher,
 * and reads either the recorded request URLs or the settled promise. The server listens for the
 * whole group, while its state and the record are cleared before every test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { reset, server } from '../../../demo/node'
import {
  changeArrayKey,
  growerTypeList,
  ObjectToArray,
  orderStateList,
  orderStateObj,
  payModeList,
  saleModeList,
} from './definitions'
import {
  getCustomerList,
  getDepartList,
  getDirectorList,
  getGrowerList,
  getProdSpecList,
  getSubDepartList,
} from './fetchers'

describe('the farm-service code tables', () => {
  it('lists the six order states with numeric ids in code order', () => {
    expect(orderStateList).toEqual([
      { id: 0, text: '待支付' },
      { id: 1, text: '主任预收' },
      { id: 2, text: '已付定金' },
      { id: 3, text: '已采购' },
      { id: 4, text: '已完成' },
      { id: 5, text: '已取消' },
    ])
    expect(orderStateObj[3].color).toBe('#30CE77')
    expect(orderStateObj[4].color).toBe('#30CE77')
  })

  it.each([
    [
      'sale modes',
      saleModeList,
      [
        { id: 1, text: '车间主任' },
        { id: 2, text: '1+N+1' },
      ],
    ],
    [
      'grower types',
      growerTypeList,
      [
        { id: 1, text: '散户' },
        { id: 2, text: '大户' },
      ],
    ],
    [
      'payment kinds',
      payModeList,
      [
        { id: 1, text: '定金' },
        { id: 2, text: '尾款' },
      ],
    ],
  ])('lists the %s whole', (_, list, expected) => {
    expect(list).toEqual(expected)
  })

  // Sorted as text the keys would come out as 1, 10, 2; the numeric comparison puts 10 last.
  it('orders the keys of a map by number, not as text', () => {
    expect(ObjectToArray({ 10: 'ten', 2: 'two', 1: 'one' }).map((row) => row.id)).toEqual([1, 2, 10])
  })
})

describe('changeArrayKey', () => {
  // Unlike toCategoryOptions, this copy keeps the old key beside the new one, so both label and
  // text are expected on every node.
  it('copies a two-level tree, adding the key at both levels and empty children to leaves', () => {
    const tree = [
      { id: 1, label: '肥料', children: [{ id: 11, label: '复合肥' }] },
      { id: 4, label: '农膜' },
    ]
    const converted = changeArrayKey(tree, 'label', 'text')
    expect(converted).toEqual([
      { id: 1, label: '肥料', text: '肥料', children: [{ id: 11, label: '复合肥', text: '复合肥', children: [] }] },
      { id: 4, label: '农膜', text: '农膜', children: [] },
    ])
    // The source must stay untouched: neither the empty children nor the text key may appear on
    // the original nodes.
    expect(tree[1]).not.toHaveProperty('children')
    expect(tree[0].children?.[0]).not.toHaveProperty('text')
  })
})

describe('the shared list fetchers', () => {
  // Every request URL in order of sending, filled by the listener registered once in beforeAll.
  const asked: URL[] = []
  beforeAll(() => {
    // A request without a handler fails instead of going out to the network, so a fetcher with a
    // wrong path cannot pass unnoticed.
    server.listen({ onUnhandledRequest: 'error' })
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)))
  })
  afterAll(() => server.close())
  beforeEach(() => {
    reset()
    // Emptied in place, because the listener keeps pushing to this same array.
    asked.length = 0
  })

  // The leading wildcard matches any origin, so the tests depend on the path alone. A handler
  // added this way is tried before those already registered.
  const answer = (path: string, body: object) =>
    server.use(http.get(`*/prod-api${path}`, () => HttpResponse.json(body)))

  // The expected values are all text, since they are read back from the URL: source 2 becomes '2'
  // and the flag becomes 'true'. The first two rows differ only in source, which selects the path.
  // Customers and specifications are asked without the reasonable flag.
  it.each([
    [
      'getGrowerList for a director',
      () => getGrowerList({ userName: '', source: 2 }),
      '/biz/growers/listForH5',
      { reasonable: 'true', userName: '', source: '2' },
    ],
    [
      'getGrowerList for an employee',
      () => getGrowerList({ userName: '', source: 1 }),
      '/biz/growers/list',
      { reasonable: 'true', userName: '', source: '1' },
    ],
    [
      'getCustomerList',
      () => getCustomerList({ userName: '陈', deptId: 11 }),
      '/biz/service/base/queryCustomer',
      { userName: '陈', deptId: '11' },
    ],
    ['getDirectorList', () => getDirectorList({ name: '' }), '/biz/director/list', { reasonable: 'true', name: '' }],
    [
      'getProdSpecList',
      () => getProdSpecList({ categoryId: 11 }),
      '/biz/goods/querySpecListForH5',
      { categoryId: '11' },
    ],
    [
      'getDepartList',
      () => getDepartList({ name: '' }),
      '/biz/service/base/queryPersonalDept',
      { reasonable: 'true', name: '' },
    ],
    [
      'getSubDepartList',
      () => getSubDepartList({ deptId: 1 }),
      '/biz/service/base/querySubDeptsById',
      { reasonable: 'true', deptId: '1' },
    ],
  ])('%s asks its path with its query and nothing more', async (_, fetch, path, query) => {
    // The body carries both rows and data, so one answer serves every fetcher whichever field it
    // reads.
    answer(path, { code: 200, rows: [{ id: 1 }], data: [{ id: 2 }] })
    await fetch()
    expect(asked).toHaveLength(1)
    expect(asked[0].pathname).toBe(`/prod-api${path}`)
    // The whole query is compared, so an additional parameter fails the test as surely as a
    // missing one.
    expect(Object.fromEntries(asked[0].searchParams)).toEqual(query)
  })

  it('lets an argument named reasonable replace the flag', async () => {
    answer('/biz/director/list', { code: 200, rows: [] })
    await getDirectorList({ reasonable: false })
    // Reading all values shows that the argument took the flag's place; had both been sent, the
    // list would hold two entries.
    expect(asked[0].searchParams.getAll('reasonable')).toEqual(['false'])
  })

  // Rows and data hold different ids, so the result shows which field was read: 7 comes from rows
  // for directors, 8 from data for customers. The department answer has neither and must still
  // give a list.
  it('resolves with rows or data as each reads them, and an empty list when the field is missing', async () => {
    answer('/biz/director/list', { code: 200, rows: [{ id: 7 }], data: [{ id: 8 }] })
    answer('/biz/service/base/queryCustomer', { code: 200, rows: [{ id: 7 }], data: [{ id: 8 }] })
    answer('/biz/service/base/queryPersonalDept', { code: 200 })
    expect(await getDirectorList()).toEqual([{ id: 7 }])
    expect(await getCustomerList()).toEqual([{ id: 8 }])
    expect(await getDepartList()).toEqual([])
  })

  // The refusal is in the body's code, as the mocked response itself has HTTP status 200. The
  // promise rejects with an empty array and not an Error, so a caller that catches it still holds
  // a list.
  it('rejects with an empty list when the back end refuses', async () => {
    answer('/biz/goods/querySpecListForH5', { code: 500, msg: '规格查询失败' })
    await expect(getProdSpecList()).rejects.toEqual([])
  })
})
