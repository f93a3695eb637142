/*
 * Checks the goods block's helpers on one small tree, converted once and shared by the tests: 肥料
 * has a child, 农膜 has none, which is the difference the category text and the specification query
 * turn on.
 */
import { describe, expect, it } from 'vitest'
import { categoryText, newLine, specQuery, toCategoryOptions } from './addOrderProd'

const tree = toCategoryOptions([
  { id: 1, label: '肥料', children: [{ id: 11, label: '复合肥' }] },
  { id: 4, label: '农膜' },
])

describe('the goods block', () => {
  it('moves every label to text at both levels and drops it', () => {
    expect(tree).toEqual([
      { id: 1, text: '肥料', children: [{ id: 11, text: '复合肥', children: [] }] },
      { id: 4, text: '农膜', children: [] },
    ])
    expect(toCategoryOptions(null)).toEqual([])
  })

  // A first level with children is an unfinished choice, so it shows the prompt and sends no
  // categoryId. Once a child is chosen its id alone is sent: 11, not 1.
  it.each([
    ['nothing chosen', [], '请选择', {}],
    ['a pair', [tree[0], tree[0].children[0]], '肥料~复合肥', { categoryId: 11 }],
    ['a first level with children alone', [tree[0]], '请选择', {}],
    ['a first level without children', [tree[1]], '农膜', { categoryId: 4 }],
  ])('shows and asks for %s', (_case, choice, text, query) => {
    expect(categoryText(choice)).toBe(text)
    expect(specQuery(choice)).toEqual(query)
  })

  it('makes a new line of the whole package size with nothing typed', () => {
    expect(newLine({ specId: 101, goodsName: '丰禾复合肥', valName: '40kg/袋', price: 168.5 })).toEqual({
      specId: 101,
      goodsName: '丰禾复合肥',
      valName: '40kg/袋',
      price: 168.5,
      currentSalePrice: '',
      purchaseNum: '',
      needPayAmount: '',
      totalAmount: '',
    })
  })
})
