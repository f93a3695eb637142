/*
 * Checks the two steps between the form and the request: `checkRequest` either names the first
 * missing choice or hands back all three, and `requestBody` turns those choices, the lines and the
 * files into what is sent. Both are called directly with the fixtures below, of which only the ids
 * 7, 502 and 101 reach the body.
 */
import { describe, expect, it } from 'vitest'
import { checkRequest, requestBody, type RequestChoices } from './deliveryRequest'

const contract = { id: 7, title: '采购合同 夏季复合肥采购合同', contractName: '夏季复合肥采购合同' }
const supplier = { supplierId: 502, supplierName: '沃土肥业股份公司' }
const warehouse = { cangId: 101, cangName: '一号仓' }

describe('the checks of a delivery request', () => {
  // Cases with later choices already made show that the order of the checks decides, not how many
  // choices are missing.
  it.each<{ choices: RequestChoices; problem: string }>([
    { choices: { contract: null, supplier: null, warehouse: null }, problem: '请关联合同申请' },
    { choices: { contract: null, supplier, warehouse }, problem: '请关联合同申请' },
    { choices: { contract, supplier: null, warehouse: null }, problem: '请选择供应商' },
    { choices: { contract, supplier: null, warehouse }, problem: '请选择供应商' },
    { choices: { contract, supplier, warehouse: null }, problem: '请选择收货仓' },
  ])('stops at "$problem" first', ({ choices, problem }) => {
    expect(checkRequest(choices)).toEqual({ problem })
  })

  it('asks nothing more once contract, supplier and warehouse are chosen', () => {
    expect(checkRequest({ contract, supplier, warehouse })).toEqual({ contract, supplier, warehouse })
  })
})

describe('the body of a delivery request', () => {
  // The three lines cover a typed, an absent and an emptied `realNum`: '12.50' stays a string with
  // its trailing zero, and '' drops the key.
  it('sends the lines as they came, the typed quantity as typed on its line only, and the files without size', () => {
    const lines = [
      { nongziId: 1101, nongziName: '复合肥 15-15-15', caigouNum: 20, fahuoNum: 0, realNum: '12.50' },
      { nongziId: 1102, nongziName: '缓释复合肥', caigouNum: 0.3, fahuoNum: 0.1 },
      { nongziId: 1103, nongziName: '尿素', caigouNum: 5, fahuoNum: 0, realNum: '' },
    ]
    // The sent name comes from `name`, so it stays "report" although the url ends in
    // "report.final.pdf".
    const files = [{ name: 'report', url: '/profile/upload/report.final.pdf', size: 12 }]
    expect(requestBody({ contract, supplier, warehouse }, lines, '', files)).toEqual({
      cangId: 101,
      contractId: 7,
      fahuoDetail: [
        { nongziId: 1101, nongziName: '复合肥 15-15-15', caigouNum: 20, fahuoNum: 0, realNum: '12.50' },
        { nongziId: 1102, nongziName: '缓释复合肥', caigouNum: 0.3, fahuoNum: 0.1 },
        { nongziId: 1103, nongziName: '尿素', caigouNum: 5, fahuoNum: 0 },
      ],
      remark: '',
      supplierId: 502,
      attached: [{ ossName: 'report', ossUrl: '/profile/upload/report.final.pdf' }],
    })
  })
})
