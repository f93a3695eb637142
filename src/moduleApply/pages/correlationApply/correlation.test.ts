/*
 * Checks the picker's plain functions with tables of literal rows: how a tap changes the choice,
 * what goes back to the opener, which paths a type leads to and what text a row shows. Each case
 * calls one function directly, so no page is mounted and no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { answerOf, detailUrl, listPath, rowLines, toggle } from './correlation'

const a = { id: 1, title: 'A' }
const b = { id: 2, title: 'B' }
const c = { id: 3, title: 'C' }

describe('the linked-application picker', () => {
  // The id '1' removes the row whose id is 1, because ids are compared as strings.
  it.each([
    ['single: a second row takes the place of the first', [a], b, false, [b]],
    ['single: the chosen row leaves', [a], { id: '1' }, false, []],
    ['single: the first row joins', [], a, false, [a]],
    ['multiple: rows join in the order of choosing', [c, a], b, true, [c, a, b]],
    ['multiple: a chosen row leaves, the rest keep their order', [c, a, b], a, true, [c, b]],
  ])('%s', (_case, selected, row, multiple, next) => {
    expect(toggle(selected, row, multiple)).toEqual(next)
  })

  // 'any' gives an array just as 'multiple' does, and [b, a] keeps the order of choosing instead
  // of being sorted by id.
  it.each([
    ['multiple', [b, a], { data: [b, a] }],
    ['any', [a], { data: [a] }],
    ['', [a], { data: a }],
  ])('answers with selectMode %j as %j', (mode, selected, payload) => {
    expect(answerOf(selected, mode)).toEqual(payload)
  })

  it.each([
    [1, '/biz/contract/purchaseList'],
    [2, '/biz/consignment/contractList'],
    [3, '/biz/payment/contractList'],
    [0, null],
    [Number.NaN, null],
  ])('reads the list of type %j from %j', (type, path) => {
    expect(listPath(type)).toBe(path)
  })

  // An unencoded & would end the id at "a" and start another query parameter.
  it.each([
    [1, '/moduleApply/pages/purchase/applyDetail?applyId=a%26b&showCancelButton=false'],
    [2, '/pages/mine/contract/detail?applyId=a%26b&showCancelButton=false'],
    [3, null],
  ])('opens for a row of type %j %j', (type, url) => {
    expect(detailUrl(type, { id: 'a&b' })).toBe(url)
  })

  // Without files the name line shows "-", while a price of 0 leaves its line blank like a missing
  // one.
  it.each([
    [
      { id: 1, deptName: '采购部', createUser: '张三', createTime: '2025-07-02 09:00:00', totalPrice: 11 },
      ['用印部门：采购部', '发起人：张三', '日期：2025-07-02', '合同文件名称：-', '合同金额(元)：11'],
    ],
    [
      {
        id: 1,
        totalPrice: 0,
        contarctAttach: [
          { ossName: '甲', ossUrl: 'x' },
          { ossName: '乙', ossUrl: 'y' },
        ],
      },
      ['用印部门：', '发起人：', '日期：', '合同文件名称：甲,乙', '合同金额(元)：'],
    ],
  ])('shows the lines of %j', (row, lines) => {
    expect(rowLines(row)).toEqual(['合同类型：采购合同', ...lines])
  })
})
