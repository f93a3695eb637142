// The ring of a progress figure: its data from a percentage and the chart options that draw it.
import type { RingOption } from './echarts'

export interface RingData {
  /** The filled part of the ring, from 0 to 1. */
  value: number
  title: string
  /** The percentage as shown under the title. */
  subtitle: string
}

/** The ring of "总进度" for a percentage. */
export function ringData(percent: number): RingData {
  return { value: percent / 100, title: '总进度', subtitle: `${percent}%` }
}

export const RING_COLOR = '#02CCA4'
const TRACK_COLOR = '#EEF1F4'
const RING_WIDTH = 10

/**
 * A full circle starting at the top and filling clockwise, with flat ends. The value is
 * clamped to the circle so that a figure above 100% does not wrap round.
 */
export function ringOption(data: RingData): RingOption {
  return {
    animation: false,
    series: [
      {
        type: 'gauge',
        name: '总进度',
        startAngle: 90,
        endAngle: -270,
        min: 0,
        max: 1,
        radius: '88%',
        pointer: { show: false },
        progress: { show: true, width: RING_WIDTH, roundCap: false, itemStyle: { color: RING_COLOR } },
        axisLine: { lineStyle: { width: RING_WIDTH, color: [[1, TRACK_COLOR]] } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        data: [
          {
            value: Math.min(Math.max(data.value, 0), 1),
            name: data.title,
            title: { offsetCenter: [0, '-22%'], fontSize: 18, color: '#5C5E62' },
            detail: {
              offsetCenter: [0, '18%'],
              fontSize: 22,
              fontWeight: 'bold',
              color: '#2A2A2A',
              formatter: () => data.subtitle,
            },
          },
        ],
      },
    ],
  }
}
