/*
 * Checks how line records become label-and-value blocks, first the text of single values through
 * `cellText`, then a mounted list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LineList from './index.vue'
import { cellText } from './cells'

describe('the line-item list', () => {
  // The number 0 counts as no value, but the text "0" is kept because the comparison is strict.
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, '-'],
    [false, '-'],
    ['0', '0'],
    [12.5, '12.5'],
    ['复合肥', '复合肥'],
  ])('shows %j as %s', (value, shown) => {
    expect(cellText(value)).toBe(shown)
  })

  it('draws one block per line with the configured rows only, in order', () => {
    const wrapper = mount(LineList, {
      props: {
        dataList: [{ nzName: '尿素', price: 0, extra: 'hidden' }],
        config: [
          { label: '农资名称', name: 'nzName' },
          { label: '采购单价', name: 'price' },
          { label: '规格', name: 'guige' },
        ],
      },
    })
    expect(wrapper.findAll('.line-block')).toHaveLength(1)
    // Label and value are read as one run of text. The price of 0 and the absent `guige` both end
    // as "-", and `extra` has no column, so it is not drawn.
    expect(wrapper.findAll('.line-block__row').map((r) => r.text())).toEqual(['农资名称尿素', '采购单价-', '规格-'])
    expect(wrapper.text()).not.toContain('hidden')
  })
})
