/*
 * Checks the rules behind the machine form as plain functions, without mounting a page. Ticks are
 * a set of crop/operation keys: the comma-joined ids of a record are read into ticks, and ticks
 * are written back as ids or names in the order of the groups. The cases share two fixtures and
 * override members only on spread copies.
 */
import { describe, expect, it } from 'vitest'
import {
  checkMachine,
  deviceOptions,
  emptyMachine,
  operationNames,
  optionText,
  saveRequest,
  supportFarmingOf,
  ticksOf,
  tickKey,
  toggled,
  type Machine,
  type MachineOperationGroup,
} from './machine'

/**
 * Operation 13 belongs to both crops, so an id alone does not identify a tick; 21 is text while
 * the other ids are numbers, so matching has to go by text.
 */
const groups: MachineOperationGroup[] = [
  {
    cropId: 1,
    corpName: '水稻',
    farmingList: [
      { dataId: 11, dataName: '翻耕' },
      { dataId: 12, dataName: '插秧' },
      { dataId: 13, dataName: '植保' },
    ],
  },
  {
    cropId: 2,
    corpName: '玉米',
    farmingList: [
      { dataId: '21', dataName: '播种' },
      { dataId: 13, dataName: '植保' },
    ],
  },
]

const filled: Machine = {
  machineNo: '黑01-1',
  machineType: '1',
  manufacturer: '厂',
  model: 'M',
  supportFarming: '11',
  imei: '',
  cangId: 101,
}

describe('machine form rules', () => {
  it.each([
    ['nothing entered', {}, '请输入车牌号'],
    ['only the plate', { machineNo: '黑01-1' }, '请选择农机类型'],
    ['no manufacturer', { ...filled, manufacturer: '' }, '请输入厂商'],
    ['no model', { ...filled, model: '' }, '请输入型号'],
    ['no operation', { ...filled, supportFarming: '' }, '请选择支持农事'],
    ['no warehouse', { ...filled, cangId: '' }, '请选择所属仓'],
    ['no GPS device, which is optional', { ...filled, imei: '' }, null],
    ['blanks only, which count as a value', { ...filled, machineNo: '  ', model: ' ' }, null],
    ['warehouse 0', { ...filled, cangId: 0 }, null],
  ])('checks the rows in order: %s', (_, form, message) => {
    // Overrides lie on an empty machine, so a case with only the plate passes the first row and
    // stops at the machine type.
    expect(checkMachine({ ...emptyMachine(), ...form })).toBe(message)
  })

  it('adds with exactly the seven members, an empty imei included, and edits with the whole record and its id', () => {
    const record = { ...filled, id: 7, createTime: '2025-03-01 08:30:00', machineTypeStr: '拖拉机' }
    expect(saveRequest({ ...filled, extra: 'x' }, '')).toEqual({
      method: 'post',
      body: {
        machineNo: '黑01-1',
        machineType: '1',
        manufacturer: '厂',
        model: 'M',
        supportFarming: '11',
        imei: '',
        cangId: 101,
      },
    })
    // The record's own numeric id 7 wins over the text '7' passed beside it; the next case has no
    // id and takes the text.
    expect(saveRequest(record, '7')).toEqual({ method: 'put', body: record })
    expect(saveRequest({ ...filled }, '7').body).toMatchObject({ id: '7' })
  })

  it('ticks the operations named by id text in every crop, and joins the ticked ones in list order', () => {
    const ticks = ticksOf(groups, '21,11,13')
    expect([...ticks].sort()).toEqual(['1/11', '1/13', '2/13', '2/21'])
    // 13 appears twice because it is ticked under both crops and repeats are kept.
    expect(supportFarmingOf(groups, ticks)).toBe('11,13,21,13')
    expect(ticksOf(groups, '').size).toBe(0)
    expect(ticksOf(groups, undefined).size).toBe(0)
  })

  it('turns two ticks of the first crop and one of the second into ids joined by "," and names by "、"', () => {
    let ticks = new Set<string>()
    for (const [group, operation] of [
      [1, 0],
      [0, 2],
      [0, 0],
    ] as const) {
      // The ticks arrive as 21, 13, 11, yet the results below follow the list order.
      ticks = toggled(ticks, tickKey(groups[group], groups[group].farmingList[operation]))
    }
    expect(supportFarmingOf(groups, ticks)).toBe('11,13,21')
    expect(operationNames(groups, ticks)).toBe('翻耕、植保、播种')
    // 1/13 is already ticked, so toggling removes it and leaves 11 and 21.
    expect(supportFarmingOf(groups, toggled(ticks, '1/13'))).toBe('11,21')
  })

  it.each([
    ['a number against text', [{ v: 101, t: '一号仓' }], '101', '一号仓'],
    ['nothing chosen', [{ v: 101, t: '一号仓' }], '', ''],
    ['a value no option has', [{ v: 101, t: '一号仓' }], 9, ''],
  ])('shows the text of the option whose value equals the member: %s', (_, options, value, text) => {
    expect(optionText(options, 'v', 't', value)).toBe(text)
  })

  it('names each GPS device by its maker and its number', () => {
    // An empty maker must leave the bare number, with no leading space.
    expect(
      deviceOptions([
        { id: 1, gpsImei: '861', gpsManufacturer: '青垄导航' },
        { id: 2, gpsImei: '862', gpsManufacturer: '' },
      ]),
    ).toEqual([
      { gpsImei: '861', label: '青垄导航 861' },
      { gpsImei: '862', label: '862' },
    ])
  })
})
