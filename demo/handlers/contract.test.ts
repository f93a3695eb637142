// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../test/call'
import { tokenOf, useDemoServer } from '../test/server'

useDemoServer({ captcha: false })

interface Row {
  id: number
  title: string
  state: number
  totalPrice?: number
  paymentDetailList?: { supplierName: string; payableAmount: number; paidAmount: number; surplusAmount: number }[]
}

/**
 * The double cast is needed because a paged answer carries its rows beside the code, not under
 * data.
 */
const rowsOf = async (path: string, token: string) =>
  ((await call('GET', path, { token })) as unknown as { rows: Row[] }).rows

/**
 * A page size of 100 keeps the seeded purchases on the first page, so the tests can count them.
 */
async function approvedPurchases(token: string): Promise<Row[]> {
  return rowsOf('/biz/contract/purchaseList?pageNum=1&pageSize=100&state=1&isSquare=0', token)
}

/**
 * A complete valid body, with price and quantities as strings. The figures agree: 3 × 2 = 6 and
 * 2.5 × 2 = 5 make 11, and the quantities make 5.5. The file has the same address in both lists,
 * which is how its size is found. Because change is spread last, a test can replace any field.
 */
const contract = (purchaseIds: number[], change: Record<string, unknown> = {}) => ({
  contractType: 1,
  dept: { id: 21, label: '一号仓' },
  deptId: 21,
  jbrUserId: 4,
  contractDate: '2025-07-09',
  contractName: '演示合同',
  contractNum: '2',
  yinzhang: 1,
  remark: '',
  fileList: [{ name: 'a', url: 'http://demo.test/f/a.pdf', size: 12 }],
  contarctAttach: [{ ossName: 'a', ossUrl: 'http://demo.test/f/a.pdf' }],
  purchaseIds,
  nongziInfo: [
    {
      nzId: 1101,
      nzName: '复合肥 15-15-15',
      guigeValue: '40',
      guigeJiliang: 'kg',
      danwei: '袋',
      supplierId: 501,
      supplierName: '丰登农资有限公司',
      price: '2',
      cgmx: [
        { cangId: 101, cangName: '一号仓', num: '3', total: 6 },
        { cangId: 102, cangName: '二号仓', num: '2.5', total: 5 },
      ],
    },
  ],
  totalCount: 5.5,
  totalPrice: 11,
  ...change,
})

describe('the demo contracts', () => {
  it('offers only approved purchases to link, and the inputs of the linked ones without repeats', async () => {
    const token = await tokenOf('zhangsan')
    const purchases = await approvedPurchases(token)
    expect(purchases.length).toBeGreaterThanOrEqual(3)
    expect(purchases.every((row) => row.state === 1)).toBe(true)
    const ids = purchases.slice(0, 2).map((row) => row.id)
    const inputs = (await call('GET', `/biz/contract/nongziList/multiple/${ids.join(',')}`, { token })).data as {
      nzId: number
    }[]
    // A set drops repeated ids, so equal sizes mean that no input came back twice.
    expect(new Set(inputs.map((input) => input.nzId)).size).toBe(inputs.length)
  })

  // The first failing check decides the message, so each case leaves the checks before it
  // satisfied. The last line has no danwei, while its empty cgmx is no reason for refusal.
  it.each([
    ['no department', { deptId: '' }, '请选择用印部门'],
    ['no link', {}, '请关联采购申请'],
    [
      'a line without unit',
      { nongziInfo: [{ nzId: 1101, guigeValue: '4', guigeJiliang: 'kg', cgmx: [] }] },
      '农资中有必填项未填写',
    ],
  ])('refuses a contract with %s', async (_case, change, msg) => {
    const token = await tokenOf('zhangsan')
    const [purchase] = await approvedPurchases(token)
    // The missing link cannot be expressed in the change column without the purchase id, so the
    // case is recognised by its name.
    const ids = _case === 'no link' ? [] : [purchase.id]
    expect((await call('POST', '/biz/contract', { token, body: contract(ids, change) })).msg).toBe(msg)
  })

  it('files a contract with its totals, lines, file size and payable amounts, and takes changes only once voided', async () => {
    const token = await tokenOf('zhangsan')
    const [purchase] = await approvedPurchases(token)
    expect((await call('POST', '/biz/contract', { token, body: contract([purchase.id]) })).code).toBe(200)
    // The title is built from a fixed prefix and the contract name, so searching for the name
    // finds the new contract.
    const [filed] = await rowsOf('/biz/contract/list?pageNum=1&pageSize=10&title=演示合同', token)
    expect(filed).toMatchObject({ state: 0, totalPrice: 11 })
    const detail = (await call('GET', `/biz/contract/info/h5/${filed.id}`, { token })).data as Record<string, unknown>
    // These values are derived by the server: the name from user 4, the purchase title from the
    // link, the size 12 from fileList, and the payable 11 from 2 × 3 + 2 × 2.5. Nothing has been
    // paid, so the surplus equals the payable amount.
    expect(detail).toMatchObject({
      jbrUserName: '李四',
      deptName: '一号仓',
      purchaseNames: [purchase.title],
      contarctAttach: [{ ossName: 'a', size: 12 }],
      paymentDetailList: [{ supplierName: '丰登农资有限公司', payableAmount: 11, paidAmount: 0, surplusAmount: 11 }],
    })
    const change = { token, body: { ...contract([purchase.id]), id: filed.id, contractName: '演示合同二' } }
    // The contract is still pending, so the change is refused. The identical request passes after
    // the cancellation.
    expect((await call('PUT', '/biz/contract', change)).msg).toBe('只有已作废的申请可以修改后重新提交')
    expect((await call('PUT', `/biz/contract/cancel/${filed.id}`, { token })).code).toBe(200)
    expect((await call('PUT', '/biz/contract', change)).code).toBe(200)
    const [changed] = await rowsOf('/biz/contract/list?pageNum=1&pageSize=10&title=演示合同二', token)
    // Resubmitting keeps the id and puts the contract back to pending instead of filing a second
    // one.
    expect(changed).toMatchObject({ id: filed.id, state: 0 })
  })

  it('lists the people of the flow configuration by name', async () => {
    const token = await tokenOf('zhangsan')
    const people = (await call('GET', '/system/flow/config/userList?userName=李&deptId=', { token })).data
    // The exact comparison also proves that no further account fields are given out. An empty
    // deptId does not narrow the result.
    expect(people).toEqual([
      { userId: 4, userName: '李四', phonenumber: '13800000004', dept: { deptId: 102, deptName: '二号仓' } },
    ])
  })
})
