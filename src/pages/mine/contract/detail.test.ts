/*
 * Checks the pure functions behind the contract list and detail through plain calls, with no page
 * mounted. The records hold just the fields a case needs, so the results also show how absent
 * fields come out.
 */
import { describe, expect, it } from 'vitest'
import { detailRows, lineRows, listLines, paymentLines, sealText } from './detail'

/**
 * One code is a number and the other text, so the cases below compare '1' with 1 and 2 with '2'
 * and expect both to match.
 */
const seals = [
  { sealName: '合同专用章', sealType: 1 },
  { sealName: '公章', sealType: '2' },
]

describe('the contract detail', () => {
  it('shows one row per purchase detail, the detail winning over its line, with the package size text', () => {
    const rows = lineRows({
      id: 1,
      nongziInfo: [
        {
          nzName: '复合肥',
          supplierName: '沃土',
          guigeValue: '40',
          guigeJiliang: 'kg',
          danwei: '袋',
          price: 2,
          cgmx: [
            { cangName: '一号仓', num: 3, total: 6 },
            { cangName: '二号仓', num: 2.5, total: 5 },
          ],
        },
      ],
    })
    // Neither detail has a price, so the 2 in the second row comes from the line.
    expect(rows).toEqual([
      expect.objectContaining({
        nzName: '复合肥',
        supplierName: '沃土',
        cangName: '一号仓',
        num: 3,
        total: 6,
        guige: '40kg/袋',
      }),
      expect.objectContaining({ nzName: '复合肥', price: 2, cangName: '二号仓', num: 2.5, total: 5, guige: '40kg/袋' }),
    ])
  })

  it.each([
    [1, '合同专用章'],
    ['1', '合同专用章'],
    [2, '公章'],
    ['7', '7'],
    [null, ''],
  ])('shows the seal of the code %j as %j', (code, text) => {
    // The code '7' matches no seal and comes back as its own text, while null ends as an empty
    // string.
    expect(sealText(code, seals)).toBe(text)
    expect(detailRows({ id: 1, yinzhang: code }, seals).find((row) => row.label === '加盖何种印章')?.value).toBe(text)
  })

  it('shows the type as a purchase contract and missing values as empty', () => {
    const rows = detailRows({ id: 1 }, [])
    expect(rows.find((row) => row.label === '合同类型')?.value).toBe('采购合同')
    expect(rows.filter((row) => row.label !== '合同类型').every((row) => row.value === '')).toBe(true)
  })

  // A total of 0 is shown like a missing one: the label stays and the amount is empty.
  it.each([
    [{ deptName: '采购部', totalPrice: 4112 }, ['用印部门：采购部', '合同金额(元)：4112']],
    [{ totalPrice: 0 }, ['用印部门：', '合同金额(元)：']],
    [{}, ['用印部门：', '合同金额(元)：']],
  ])('lists the row %j with both labels', (row, lines) => {
    expect(listLines({ id: 1, ...row })).toEqual(lines)
  })

  it('shows missing payment amounts as 0', () => {
    expect(paymentLines({ supplierName: '沃土', payableAmount: 11, paidAmount: null })).toEqual([
      '应付金额: 11元',
      '实付金额: 0元',
      '剩余金额: 0元',
    ])
  })
})
