/*
 * Checks the home tab's display and link rules as plain functions, mostly through tables of input
 * and expected text. The cases sit at the edges where a rule changes its answer, and the link
 * tests compare whole URLs, so the order and the encoding of the parameters are fixed too.
 */
import { describe, expect, it } from 'vitest'
import {
  NAV_ENTRIES,
  badgeContent,
  farmingReportUrl,
  fullDate,
  getNavList,
  messageCentreUrl,
  monthDay,
  newsPageUrl,
  scannedMachineUrl,
  showsNavIndicator,
  todoWorkTime,
  weatherLine,
} from './rules'

/**
 * Numbers from 1 to n, so the expected rows show both the split and the order.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('navigation grid', () => {
  // Seven entries stay in one row. Eight split at 8 / 2 = 4 and still need no indicator; nine
  // round 4.5 up to 5, giving rows of 5 and 4 with the indicator.
  it.each([
    [7, [[1, 2, 3, 4, 5, 6, 7]], false],
    [
      8,
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
      ],
      false,
    ],
    [
      9,
      [
        [1, 2, 3, 4, 5],
        [6, 7, 8, 9],
      ],
      true,
    ],
    [
      12,
      [
        [1, 2, 3, 4, 5, 6],
        [7, 8, 9, 10, 11, 12],
      ],
      true,
    ],
  ])('lays out %i entries as %j, with the scroll indicator: %s', (n, rows, indicator) => {
    expect(getNavList(entries(n))).toEqual(rows)
    expect(showsNavIndicator(n)).toBe(indicator)
  })

  it('gives every user the same eight entries, in two rows of four', () => {
    const rows = getNavList(NAV_ENTRIES)
    expect(rows.map((row) => row.map((e) => e.text))).toEqual([
      ['服务田订单', '田块地图', '三色码', '审批中心'],
      ['采购申请', '合同申请', '付款申请', '发货管理'],
    ])
    // Exactly one entry switches to a tab page; the others open over the home tab.
    expect(NAV_ENTRIES.filter((e) => e.tabPath).map((e) => e.tabPath)).toEqual(['/pages/work/index'])
  })
})

describe('to-do badge', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('a count of %i shows %s', (count, text) => {
    expect(badgeContent(count)).toBe(text)
  })
})

describe('dates', () => {
  // The absent cases must be caught before parsing, as dayjs reads undefined as the current time.
  // 'not a date' gets past that check and is emptied by the validity test.
  it.each([
    ['2025-06-03 08:00:00', '06.03', '2025.06.03'],
    ['2025-12-31', '12.31', '2025.12.31'],
    [undefined, '', ''],
    ['', '', ''],
    ['not a date', '', ''],
  ])('%s shows as "%s" and "%s"', (time, short, long) => {
    expect(monthDay(time)).toBe(short)
    expect(fullDate(time)).toBe(long)
  })

  it.each([
    [{ startTime: '2025-04-01 08:00:00', endTime: '2025-04-05 18:00:00' }, '作业时间：04.01-04.05'],
    [{ endTime: '2025-04-05 18:00:00' }, '作业时间：-04.05'],
    [{ startTime: '2025-04-01 08:00:00' }, '作业时间：04.01-'],
  ])('a to-do of %j shows "%s"', (todo, line) => {
    expect(todoWorkTime(todo)).toBe(line)
  })
})

describe('weather line', () => {
  // A temperature of 0 is a real reading and must not turn into a dash, unlike an empty text.
  it.each([
    [{ text: '多云', temp: '26' }, '多云 26℃'],
    [{ text: '晴', temp: 0 }, '晴 0℃'],
    [{ text: '' }, '- -℃'],
    [null, '- -℃'],
  ])('%j reads "%s"', (weather, line) => {
    expect(weatherLine(weather)).toBe(line)
  })
})

describe('links', () => {
  it('opens the farming report with the six keys in order, for the stored warehouse', () => {
    // The `id` in the link is the warehouse 101 passed in, not an id of the to-do.
    const url = farmingReportUrl({ procedureId: 3001, farmType: 2, farmTypeName: '播种', standardId: 502 }, 101)
    expect(url).toBe(
      '/pages/cropSeason/planting-archives/detailed/index?id=101&procedureId=3001&farmTypeId=2&farmType=%E6%92%AD%E7%A7%8D&disabled=false&standardId=502',
    )
  })

  it('opens the news page with its title and creation time', () => {
    // The update time 'x' must not appear. Unencoded, the "&" in the title would end the parameter
    // early.
    expect(newsPageUrl({ newsTitle: '收购 & 结算', createTime: '2025-06-01 09:30:00', updateTime: 'x' })).toBe(
      '/pages/mine/news/news?title=%E6%94%B6%E8%B4%AD%20%26%20%E7%BB%93%E7%AE%97&time=2025-06-01%2009%3A30%3A00',
    )
  })

  it('opens the message centre on the chosen top tab', () => {
    expect(messageCentreUrl('新闻资讯')).toBe('/pages/indexMore?currentTab=%E6%96%B0%E9%97%BB%E8%B5%84%E8%AE%AF')
  })

  it('carries a scanned code that looks like a query as one encoded value', () => {
    // Left raw, "&" would start a second parameter and "#" would cut the rest off as a fragment.
    expect(scannedMachineUrl('M-01&granaryId=9#x')).toBe(
      '/moduleWork/pages/associationAgricultural/index?id=M-01%26granaryId%3D9%23x',
    )
  })
})
