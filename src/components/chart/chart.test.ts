/*
 * Covers the charts from two sides. The mounted tests follow a chart through its life, checking
 * that unmounting releases both the drawing and the size observer; the others call the data and
 * option builders directly, with no DOM. A fake observer with a shared static count stands in for
 * the browser's, and is reset and stubbed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { VChart } from './echarts'
import RingChart from './ring-chart.vue'
import LineChart from './line-chart.vue'
import { ringData, ringOption } from './ring'
import { axisFigure, lineOption } from './line'

/** A stand-in for the browser's ResizeObserver that counts what is still observed. */
class FakeObserver {
  /**
   * Static, because the chart creates its own observer instances and the test has no reference to
   * them.
   */
  static observed = 0
  observe() {
    FakeObserver.observed++
  }
  disconnect() {
    FakeObserver.observed--
  }
  unobserve() {}
}

beforeEach(() => {
  FakeObserver.observed = 0
  vi.stubGlobal('ResizeObserver', FakeObserver)
})

afterEach(() => vi.unstubAllGlobals())

describe('the charts', () => {
  it.each<[string, Component, Record<string, unknown>]>([
    ['ring', RingChart, { data: ringData(40) }],
    ['line', LineChart, { data: { categories: ['2024'], series: [{ name: '小麦', data: [1] }] } }],
  ])('dispose the %s chart and stop watching its size when they go away', async (_kind, component, props) => {
    const wrapper = mount(component, { props, attachTo: document.body })
    await flushPromises()
    // Taken before unmounting, since the element is still needed afterwards to see whether its
    // mark has gone.
    const host = (wrapper.findComponent(VChart).vm as unknown as { getDom(): HTMLElement }).getDom()
    // the chart library marks the element it draws in until the chart is disposed
    const marked = () => Boolean(host.getAttribute('_echarts_instance_'))
    expect(marked()).toBe(true)
    expect(FakeObserver.observed).toBe(1)
    wrapper.unmount()
    await flushPromises()
    expect(marked()).toBe(false)
    expect(FakeObserver.observed).toBe(0)
  })

  // At 130 the two outputs part: ringData gives 1.3, which ringOption clamps to 1 for the arc,
  // while the subtitle keeps '130%'.
  it.each([
    [62.5, 0.625, '62.5%'],
    [0, 0, '0%'],
    [130, 1, '130%'],
  ])('fills the ring for %s percent to %s and writes %s in its middle', (percent, filled, text) => {
    const data = ringData(percent)
    expect(data.subtitle).toBe(text)
    const [series] = ringOption(data).series as { data: { value: number; name: string }[] }[]
    expect(series.data[0]).toMatchObject({ value: filled, name: '总进度' })
  })

  // 5499520 / 10000 is 549.952, cut to two decimals as 549.95; 12000 gives '1.20', and the
  // conversion back to a number drops the trailing zero. 9999 stays below the threshold and is
  // written whole.
  it.each([
    [9999, '9999'],
    [12000, '1.2万'],
    [5499520, '549.95万'],
  ])('writes the axis figure %s as %s', (value, text) => {
    expect(axisFigure(value)).toBe(text)
  })

  it('draws one straight line per series over the categories', () => {
    const option = lineOption({ categories: ['2023', '2024'], series: [{ name: '玉米', data: [3, 4] }] })
    expect(option.xAxis).toMatchObject({ data: ['2023', '2024'], splitLine: { show: false } })
    expect(option.series).toEqual([
      expect.objectContaining({ type: 'line', name: '玉米', data: [3, 4], smooth: false }),
    ])
  })
})
