/*
 * Drives the warehouse sheet as a user would: open it with rows, tap rows by name, then finish or
 * close. The tests compare the answer emitted as `selectDeptOk` with the opener's own rows. Ticks
 * made in the sheet may reach the opener through that answer alone, which the closing cases prove
 * by reopening with the same rows.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DeptMultiple from './index.vue'
import type { WarehouseRow } from './warehouses'

/**
 * Builds new objects at each call, so a tick in one test cannot leak into the next. 一号仓 starts
 * ticked.
 */
const warehouses = (): WarehouseRow[] => [
  { cangId: 101, cangName: '一号仓', check: true, address: '东区' },
  { cangId: 102, cangName: '二号仓', check: false },
  { cangId: 103, cangName: '三号仓', check: false },
]

async function openSheet(list: WarehouseRow[]) {
  const wrapper = mount(DeptMultiple)
  const vm = wrapper.vm as unknown as { open(list: WarehouseRow[]): void }
  vm.open(list)
  await flushPromises()
  // Taps run one after another, each awaited, so a later tap meets the re-rendered rows.
  const tap = async (...names: string[]) => {
    for (const name of names) {
      await wrapper.find(`[aria-label="${name}"]`).trigger('click')
    }
  }
  return {
    wrapper,
    tap,
    // These are attribute texts, so expectations compare with 'true' and 'false', not booleans.
    marks: () => wrapper.findAll('[role="checkbox"]').map((row) => row.attributes('aria-checked')),
    press: (selector: string) => wrapper.find(selector).trigger('click'),
    // `emitted` gives undefined for an event that never fired; the fallback lets a closing without
    // an answer compare with an empty list.
    answers: () => wrapper.emitted('selectDeptOk') ?? [],
    reopen: async (rows: WarehouseRow[]) => {
      vm.open(rows)
      await flushPromises()
    },
  }
}

describe('the warehouse multi-picker', () => {
  // Second case: the ticks start as true, false, false; tapping 二号仓 gives true, true, false, and
  // tapping 一号仓 gives false, true, false, so 102 remains.
  it.each<[string, string[], (number | string | null | undefined)[]]>([
    ['answers the rows ticked at the opening and since, in list order', ['三号仓'], [101, 103]],
    ['answers the other row alone after one was ticked and unticked', ['二号仓', '一号仓'], [102]],
    ['answers an empty list when every tick is taken away', ['一号仓'], []],
  ])('%s', async (_, taps, ids) => {
    const sheet = await openSheet(warehouses())
    await sheet.tap(...taps)
    await sheet.press('.sheet-head__action--done')
    const [answer] = sheet.answers()[0] as [WarehouseRow[]]
    expect(answer.map((row) => row.cangId)).toEqual(ids)
  })

  it('keeps every field of a row in the answer', async () => {
    const sheet = await openSheet(warehouses())
    await sheet.press('.sheet-head__action--done')
    expect(sheet.answers()[0]).toEqual([[{ cangId: 101, cangName: '一号仓', check: true, address: '东区' }]])
  })

  it('shows no rows for an empty list and answers an empty list', async () => {
    const sheet = await openSheet([])
    expect(sheet.marks()).toEqual([])
    await sheet.press('.sheet-head__action--done')
    // The nesting is one emission, holding one argument, which is the empty list.
    expect(sheet.answers()).toEqual([[[]]])
  })

  it.each([['.sheet-head__action--cancel'], ['.sheet-head__title']])(
    'closing by %s answers nothing and leaves the opener its rows',
    async (selector) => {
      const rows = warehouses()
      const sheet = await openSheet(rows)
      await sheet.tap('二号仓')
      await sheet.press(selector)
      await flushPromises()
      expect(sheet.wrapper.find('.bottom-sheet').isVisible()).toBe(false)
      expect(sheet.answers()).toEqual([])
      // The tap on 二号仓 must not have written to the opener's objects; otherwise the reopened sheet
      // below would show it ticked.
      expect(rows.map((row) => row.check)).toEqual([true, false, false])
      await sheet.reopen(rows)
      expect(sheet.marks()).toEqual(['true', 'false', 'false'])
    },
  )
})
