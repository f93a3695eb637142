/*
 * Checks the exact text of the web-page addresses and how messages from those pages are read.
 * Token store and app storage are not mocked but refilled before each test, so an address runs
 * from the stored session through its builder to a comparison of the whole string, in which the
 * order of the query pairs counts. The message readers depend on their data array alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { config } from '@/config'
import { setToken } from '@/utils/auth'
import {
  addFieldAddress,
  farmFieldChoiceAddress,
  fieldChoiceAddress,
  fieldDetailAddress,
  fieldListAddress,
  fieldMapAddress,
  isDeleteSuccess,
  machineDetailAddress,
  machineryAddress,
  sanSeMaAddress,
  selectionOf,
  withReloadTime,
} from './webPages'

// a token as the back end issues them: encoding leaves it as it is
const TOKEN = 'eyJhbGciOiJIUzUxMiJ9.eyJsb2dpbl91c2VyX2tleSI6IjEyMyJ9.a-b_c'
const at = { latitude: 45.7512, longitude: 126.6423 }
/**
 * The expected texts hold path and query only, so they stay valid whatever base address is
 * configured.
 */
const base = config.webviewUrl

beforeEach(() => {
  setToken(TOKEN)
  // Stored as a number; the builders turn it into text, as in cangid=101.
  setStorageSync('granaryId', 101)
})

describe('web-page addresses', () => {
  // Each row holds a function, not a finished address: the table is evaluated while tests are
  // collected, before beforeEach has stored the token and the warehouse.
  it.each([
    ['field list tab', () => fieldListAddress(), `/field/fieldList?token=${TOKEN}&t=12`],
    [
      'field choice, token from the token store',
      () => fieldChoiceAddress({ cangid: '101', token: 'from-the-route', fieldIds: '3,5' }),
      `/chooseField?cangid=101&token=${TOKEN}&fieldIds=3%2C5`,
    ],
    [
      'season field choice',
      () => farmFieldChoiceAddress({ cangid: '102', fieldIds: '', canSelectFieldIds: '3,5,8' }),
      `/chooseFarmField?cangid=102&token=${TOKEN}&fieldIds=&canSelectFieldIds=3%2C5%2C8`,
    ],
    ['three-colour code', () => sanSeMaAddress(), `/sanSeMa?token=${TOKEN}`],
    ['machinery', () => machineryAddress(), `/workAssignment?token=${TOKEN}`],
    ['machine detail', () => machineDetailAddress({ id: '42' }), `/workAssignment/detail?token=${TOKEN}&id=42`],
    [
      'field map: warehouse before field',
      () => fieldMapAddress({ fieldId: '7' }),
      `/fieldMap?token=${TOKEN}&cangid=101&fieldId=7`,
    ],
    [
      'field map with the first position',
      () => fieldMapAddress({ fieldId: '7' }, at),
      `/fieldMap?token=${TOKEN}&cangid=101&fieldId=7&latitude=45.7512&longitude=126.6423`,
    ],
    ['add field', () => addFieldAddress({}), `/addField?token=${TOKEN}&cangid=101`],
    [
      'add field with the first position',
      () => addFieldAddress({}, at),
      `/addField?token=${TOKEN}&cangid=101&latitude=45.7512&longitude=126.6423`,
    ],
    [
      'field detail: field before warehouse',
      () => fieldDetailAddress({ fieldId: '7' }),
      `/fieldDetail?token=${TOKEN}&fieldId=7&cangid=101`,
    ],
    [
      'a query value the page did not get is empty',
      () => machineDetailAddress({}),
      `/workAssignment/detail?token=${TOKEN}&id=`,
    ],
    [
      'values are URI-encoded',
      () => fieldDetailAddress({ fieldId: '7&token=x#y' }),
      `/fieldDetail?token=${TOKEN}&fieldId=7%26token%3Dx%23y&cangid=101`,
    ],
  ])('%s', (_, build, expected) => {
    expect(build()).toBe(base + expected)
  })

  it('leaves the warehouse and the token empty for a user without them', () => {
    setToken('')
    // A stored null must give cangid= and not cangid=null; the key itself stays in the address.
    setStorageSync('granaryId', null)
    expect(fieldMapAddress({ fieldId: '7' })).toBe(`${base}/fieldMap?token=&cangid=&fieldId=7`)
  })

  it('adds the reload time to the address built at load', () => {
    // The time is appended with &t=, which relies on the address already having a query, here its
    // token.
    expect(withReloadTime(machineryAddress(), 1767000000123)).toBe(
      `${base}/workAssignment?token=${TOKEN}&t=1767000000123`,
    )
  })
})

describe('messages of the web pages', () => {
  // Only the first item counts, so 'more' is dropped; an empty array gives an empty list, not
  // undefined.
  it.each([
    [[{ fields: [{ fieldId: 3, totalArea: '12.5' }] }, 'more'], { fields: [{ fieldId: 3, totalArea: '12.5' }] }],
    [[{}], {}],
    [[], []],
  ])('a field choice relays the first item of %j', (data, relayed) => {
    expect(selectionOf(data)).toEqual(relayed)
  })

  // Only JSON text can report a deletion, so the ready-made object gives false. The text null
  // parses to null, which must be ruled out before its type is read.
  it.each([
    [['{"type":"deleteSuccess"}'], true],
    [['{"type":"deleteSuccess","id":4}', 'more'], true],
    [['{"type":"saved"}'], false],
    [[{ type: 'deleteSuccess' }], false],
    [['null'], false],
    [['"deleteSuccess"'], false],
    [['not json'], false],
    [[], false],
  ])('the machine detail reads %j as a deletion: %s', (data, deleted) => {
    expect(isDeleteSuccess(data)).toBe(deleted)
  })
})
