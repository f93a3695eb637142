/*
 * Checks the payment page's logic from the loaded order to the body that is sent. payFormOf builds
 * the form, payError decides whether it may go out, and payPath and payBody give the address and
 * the content. Pay mode 1 is a deposit and 2 a final payment, which differ in the proofs they
 * start with and the proofs they require.
 */
import { describe, expect, it } from 'vitest'
import type { UploadEntry } from '@/components/types'
import { payBody, payError, payFormOf, payModeOf, payPath, payTotal, type PayForm } from './pay'

const order = {
  id: 15,
  items: [
    { id: 150, goodsName: '丰禾复合肥', totalAmount: 1685, needPayAmount: 1685, payAmount: 300 },
    { id: 151, goodsName: '田卫士杀虫剂', totalAmount: 147.2, needPayAmount: 147.2 },
  ],
  payVO: [{ type: 1, resource: 'https://x/a.png,https://x/b.png' }],
}

/**
 * payError recognises a new proof by its file, so this entry satisfies a deposit where a bare url
 * does not.
 */
const uploaded: UploadEntry = { url: 'https://x/new.png', status: 'success', file: new File(['x'], 'new.png') }

describe('the payment page form', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    [undefined, 1],
    ['3', 1],
  ] as const)('reads the query pay mode %j as %i', (text, mode) => {
    expect(payModeOf(text)).toBe(mode)
  })

  it('starts a deposit with one proof per earlier address and every amount empty', () => {
    // The loaded 300 on the first line is reset to null, so an earlier payment is not counted or
    // sent again.
    const form = payFormOf(1, order)
    expect(form.items.map(({ id, payAmount, serialNo }) => [id, payAmount, serialNo])).toEqual([
      [150, null, 0],
      [151, null, 1],
    ])
    expect(form.payResources).toEqual([{ url: 'https://x/a.png' }, { url: 'https://x/b.png' }])
  })

  it('starts a final payment without proofs', () => {
    expect(payFormOf(2, order).payResources).toEqual([])
  })

  it('sums the typed amounts exactly', () => {
    expect(payTotal([{ payAmount: '0.1' }, { payAmount: null }, { payAmount: '0.2' }])).toBe(0.3)
  })
})

describe('the checks of a payment', () => {
  const form = (payMode: 1 | 2, amounts: (string | null)[], payResources: UploadEntry[]): PayForm => ({
    payMode,
    items: amounts.map((payAmount, serialNo) => ({ id: 150 + serialNo, payAmount, serialNo })),
    payResources,
  })

  // The first failing check answers, starting with unreadable amounts. '0' and '' are readable but
  // not above 0, and the deposit with only earlier proofs passes the check for an empty list yet
  // has no entry with a file.
  it.each<[string, PayForm, string]>([
    ['no amount at all', form(1, [null, null], [uploaded]), '本次支付不能为空'],
    ['only zero amounts', form(2, ['0', ''], [uploaded]), '本次支付不能为空'],
    ['an amount that is not a number', form(1, ['1..2', null], [uploaded]), '请输入正确的支付金额'],
    ['no proof', form(2, ['100', null], []), '支付凭证不能为空'],
    [
      'a proof still uploading',
      form(2, ['100', null], [{ status: 'uploading', file: uploaded.file }]),
      '支付凭证上传中，请稍后',
    ],
    [
      'a deposit with only the earlier proofs',
      form(1, ['100', null], [{ url: 'https://x/a.png' }]),
      '请上传本次支付凭证',
    ],
  ])('refuses %s', (_case, value, message) => {
    expect(payError(value)).toBe(message)
  })

  it.each<[string, PayForm]>([
    [
      'a deposit with a new proof beside the earlier ones',
      form(1, ['100', null], [{ url: 'https://x/a.png' }, uploaded]),
    ],
    ['a final payment with its proof', form(2, [null, '47.2'], [uploaded])],
  ])('lets %s through', (_case, value) => {
    expect(payError(value)).toBe('')
  })
})

describe('the payment sent', () => {
  it.each([
    [1, '/biz/order/payDeposit'],
    [2, '/biz/order/payFinalAmount'],
  ] as const)('of pay mode %i goes to %s with every line, amounts as numbers or null', (payMode, path) => {
    const form: PayForm = {
      payMode,
      items: [
        { id: 150, payAmount: '300.5', serialNo: 0 },
        { id: 151, payAmount: null, serialNo: 1 },
      ],
      payResources: [{ url: 'https://x/a.png' }, uploaded],
    }
    expect(payPath(payMode)).toBe(path)
    // A line without a payment is still sent, with null, and its own id becomes itemId while
    // serialNo is dropped. Earlier and new proof addresses go out together.
    expect(payBody(15, form)).toEqual({
      orderId: '15',
      payMode,
      items: [
        { itemId: 150, payAmount: 300.5 },
        { itemId: 151, payAmount: null },
      ],
      payResources: ['https://x/a.png', 'https://x/new.png'],
    })
  })
})
