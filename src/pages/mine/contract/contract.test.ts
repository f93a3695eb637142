/*
 * Checks both directions between the contract form and its record. contractBody turns form, lines,
 * links and an id into the payload, and checkContract reads that payload and gives one message or
 * null; formOf, linesOf and sealOf turn a stored record back into what the editor shows. The
 * fixtures filled, line and links together make an application that passes, so a case needs to
 * state only what it changes.
 */
import { describe, expect, it } from 'vitest'
import {
  checkContract,
  contractBody,
  emptyForm,
  emptyLine,
  formOf,
  linesOf,
  sealOf,
  sealOptions,
  type ContractForm,
  type LineDraft,
} from './contract'

/**
 * One code is a number and the other text, so the lookups below have to match across both types.
 */
const seals = sealOptions([
  { sealName: '合同专用章', sealType: 1 },
  { sealName: '公章', sealType: '2' },
])

/**
 * A function rather than a constant, so each case spreads its change over a fresh form.
 */
const filled = (): ContractForm => ({
  ...emptyForm(),
  dept: { id: 21, label: '一号仓' },
  jbrUser: { userId: 2, name: '张三' },
  contractDate: '2025-07-08',
  contractName: '农资合同',
  contractNum: '2',
  yinzhang: seals[0],
})

/**
 * The defaults amount to 2 × 3 = 6. The change is spread last and shallowly, so a given detailed
 * list replaces the default one whole.
 */
const line = (change: Partial<LineDraft> = {}): LineDraft => ({
  ...emptyLine(),
  nz: { name: '复合肥', id: 1101 },
  guigeValue: '40',
  guigeJiliang: 'kg',
  danwei: '袋',
  price: '2',
  detailed: [{ cang: { name: '一号仓', id: 101, cangId: 101, cangName: '一号仓' }, num: '3' }],
  ...change,
})

const links = [{ id: 7, title: '采购 复合肥' }]

describe('the contract payload', () => {
  // Columns are the case name, the change to the form, the lines, the links and the expected
  // message, where null means the payload may be sent. The placeholder department has a label but
  // no id, and counts as none. In the row with two bad lines, the missing input of the first is
  // reported, not the bad detail of the second.
  it.each([
    ['no department', { dept: null }, [line()], links, '请选择用印部门'],
    ['the placeholder entry as department', { dept: { label: '请选择' } }, [line()], links, '请选择用印部门'],
    ['no handler', { jbrUser: null }, [line()], links, '请选择经办人'],
    ['no date', { contractDate: '' }, [line()], links, '请选择日期'],
    ['no file name', { contractName: '' }, [line()], links, '请输入合同文件名称'],
    ['no number of copies', { contractNum: '' }, [line()], links, '请输入合同份数'],
    ['no seal', { yinzhang: null }, [line()], links, '请选择印章'],
    ['no linked purchase, all else filled', {}, [line()], [], '请关联采购申请'],
    ['a line without a unit', {}, [line({ danwei: '' })], links, '农资中有必填项未填写'],
    ['a line without an input', {}, [line({ nz: null })], links, '农资中有必填项未填写'],
    [
      'a detail without a quantity',
      {},
      [line({ detailed: [{ cang: { name: '一号仓', id: 101, cangId: 101 }, num: '' }] })],
      links,
      '采购明细中有必填项未填写',
    ],
    [
      'a detail without a warehouse',
      {},
      [line({ detailed: [{ cang: null, num: '1' }] })],
      links,
      '采购明细中有必填项未填写',
    ],
    [
      'a later line with a bad detail after a line without an input',
      {},
      [line({ nz: null }), line({ detailed: [{ cang: null, num: '' }] })],
      links,
      '农资中有必填项未填写',
    ],
    ['no supplier, price, file or remark', {}, [line({ price: '' })], links, null],
    ['a line without details', {}, [line({ detailed: [] })], links, null],
    ['no lines at all', {}, [], links, null],
  ] as const)('with %s gives %s', (_case, change, lines, linked, problem) => {
    // The check takes the built payload, not the form, so contractBody must get through null
    // departments, handlers, seals and warehouses without throwing. The spreads copy the readonly
    // tuples that "as const" makes.
    const body = contractBody({ ...filled(), ...change } as ContractForm, [...lines] as LineDraft[], [...linked], '')
    expect(checkContract(body)).toBe(problem)
  })

  it('sums quantities and amounts exactly and sends them as numbers', () => {
    const body = contractBody(
      filled(),
      [
        line({
          detailed: [
            { cang: { name: '一号仓', id: 101, cangId: 101, cangName: '一号仓' }, num: '3' },
            { cang: { name: '二号仓', id: 102, cangId: 102, cangName: '二号仓' }, num: '2.5' },
          ],
        }),
        line({ price: '0.1', detailed: [{ cang: { name: '一号仓', id: 101, cangId: 101 }, num: '3' }] }),
      ],
      links,
      '',
    )
    // At a price of 2, quantities 3 and 2.5 give 6 and 5.
    expect(body.nongziInfo[0].cgmx.map((detail) => detail.total)).toEqual([6, 5])
    // Plain floating point gives 0.1 * 3 = 0.30000000000000004, which toBe(0.3) would refuse, so
    // the product has to be computed exactly.
    expect(body.nongziInfo[1].cgmx[0].total).toBe(0.3)
    // 3 + 2.5 + 3 over the details of both lines.
    expect(body.totalCount).toBe(8.5)
    // 6 + 5 + 0.3, the detail totals added up.
    expect(body.totalPrice).toBe(11.3)
    // The quantity stays the text that was typed; the totals alone become numbers.
    expect(body.nongziInfo[0].cgmx[1]).toMatchObject({ cangId: 102, cangName: '二号仓', num: '2.5' })
    // toBe compares identity: both fields hold the same array, so the totals show up under either
    // name.
    expect(body.nongziInfo[0].detailed).toBe(body.nongziInfo[0].cgmx)
  })

  it('counts a missing quantity or price as 0 and leaves the supplier out when none is chosen', () => {
    const body = contractBody(
      filled(),
      [line({ price: '', supplier: null }), line({ detailed: [{ cang: null, num: '' }] })],
      links,
      '',
    )
    // The first line counts 3 at no price, the second nothing at a price of 2, hence 3 pieces and
    // an amount of 0.
    expect([body.totalCount, body.totalPrice]).toEqual([3, 0])
    expect(body.nongziInfo[1].cgmx[0]).toMatchObject({ cangId: null, cangName: null, total: 0 })
    // Tests for the key itself, since a supplierId of undefined would still count as present.
    expect('supplierId' in body.nongziInfo[0]).toBe(false)
  })

  it('sends the seal as its code, the ids of the links in order, the files renamed, and an id only when editing', () => {
    const form = { ...filled(), fileList: [{ name: 'contract', url: 'http://x/contract.v2.pdf', size: 17 }] }
    // The ids run downwards so that sorting them would show in purchaseIds.
    const twoLinks = [{ id: 9 }, { id: 7 }]
    const filed = contractBody(form, [], twoLinks, '')
    expect(filed).toMatchObject({ yinzhang: 1, deptId: 21, jbrUserId: 2, purchaseIds: [9, 7] })
    // The display name and the address are carried over under new keys, and the size of 17 is
    // dropped.
    expect(filed.contarctAttach).toEqual([{ ossName: 'contract', ossUrl: 'http://x/contract.v2.pdf' }])
    // The empty id passed above marks a new application, which must carry no id key at all.
    expect('id' in filed).toBe(false)
    expect(contractBody(form, [], twoLinks, '15').id).toBe('15')
  })
})

describe('a stored contract in the form', () => {
  it.each([
    [1, seals[0].name],
    ['1', seals[0].name],
    [2, seals[1].name],
    ['9', null],
    [null, null],
  ])('chooses the seal of the code %j, as number or text', (code, name) => {
    // Folds a missing seal, whether null or undefined, into null, so unknown and absent codes
    // compare alike.
    expect(sealOf(code, seals)?.name ?? null).toBe(name)
  })

  // A count stored as text becomes a number, while 0, empty text and a missing value all leave the
  // field unset.
  it.each([
    [3, 3],
    ['4', 4],
    [0, null],
    ['', null],
    [undefined, null],
  ])('takes the number of copies %j as %j', (stored, shown) => {
    // The record holds little but the count, so formOf must also cope with absent department,
    // handler, files and lines.
    expect(formOf({ id: 1, contractNum: stored }, seals).contractNum).toBe(shown)
  })

  it('turns the record into the department, the handler, the files and the lines the editor shows', () => {
    const record = {
      id: 5,
      deptId: 30,
      deptName: '采购部',
      jbrUserId: 4,
      jbrUserName: '李四',
      yinzhang: '2',
      contarctAttach: [{ ossName: '合同', ossUrl: '/f/a.pdf', size: 86 }],
      nongziInfo: [
        {
          nzId: 1101,
          nzName: '复合肥',
          guigeValue: '40',
          guigeJiliang: 'kg',
          danwei: '袋',
          supplierId: 502,
          supplierName: '沃土',
          price: 128.5,
          cgmx: [{ cangId: 101, cangName: '一号仓', num: 20, total: 2570 }],
        },
      ],
    }
    const form = formOf(record, seals)
    // The name key takes the id 30, not the department's name, which sits in label and deptName.
    expect(form.dept).toEqual({ id: 30, label: '采购部', name: 30, deptId: 30, deptName: '采购部' })
    expect(form.jbrUser).toEqual({ name: '李四', userId: 4 })
    // The index is the seal's position in the option list, counted from 0, and the text code '2'
    // finds it.
    expect(form.yinzhang).toMatchObject({ name: '公章', index: 1 })
    expect(form.fileList).toEqual([{ name: '合同', url: '/f/a.pdf', size: 86 }])
    // The stored total of 2570 (20 × 128.5) is not taken into the line; contractBody works totals
    // out again from price and quantity.
    expect(linesOf(record)).toEqual([
      {
        nz: { name: '复合肥', id: 1101 },
        guigeValue: '40',
        guigeJiliang: 'kg',
        danwei: '袋',
        supplier: { name: '沃土', id: 502 },
        price: 128.5,
        detailed: [{ cang: { name: '一号仓', id: 101, cangId: 101, cangName: '一号仓' }, num: 20 }],
      },
    ])
  })
})
