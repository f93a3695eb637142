/*
 * Checks the pure rules of the purchase form without mounting a page: the order of validation, the
 * body sent for new and edited applications, and the names given to attachments. The edit case
 * runs the full round trip, from a loaded record through formOf and inputsOf to purchaseBody.
 */
import { describe, expect, it } from 'vitest'
import { baseName } from '@/moduleApply/components/attachments'
import { checkForm, emptyForm, formOf, inputsOf, purchaseBody, type PurchaseApplication } from './purchase'

const input = { resourceId: 1101, resourceName: '复合肥 15-15-15' }

describe('the purchase form', () => {
  it.each([
    ['nothing filled', {}, [], '请选择采购类型'],
    ['only a reason and inputs', { applyReason: '补货' }, [input], '请选择采购类型'],
    ['a type only', { cgType: 1 }, [input], '请输入申请事由'],
    ['a type and a reason', { cgType: 1, applyReason: '补货' }, [], '请选择农资信息'],
    ['a type, a reason and inputs', { cgType: 1, applyReason: '补货' }, [input], null],
  ])('checks in order: %s gives %s', (_case, fields, inputs, problem) => {
    // Each case overlays its fields on an empty form, so whatever it leaves out counts as not
    // filled in.
    expect(checkForm({ ...emptyForm(), ...fields }, inputs)).toBe(problem)
  })

  it('sends a new application with an empty id and totalLand, the inputs and files renamed', () => {
    const form = { ...emptyForm(), cgType: 1, cgTypeName: '生产原料', applyReason: '补货' }
    // An exact match: the file's size must not reach the body, while the empty texts must.
    expect(purchaseBody(form, '', [input], [{ name: 'notes', url: 'http://x/notes.2024.docx', size: 12 }])).toEqual({
      cgType: 1,
      cgTypeName: '生产原料',
      applyReason: '补货',
      remark: '',
      totalLand: '',
      id: '',
      nzInfo: [{ nzId: 1101, nzName: '复合肥 15-15-15' }],
      attachment: [{ ossName: 'notes', ossUrl: 'http://x/notes.2024.docx' }],
    })
  })

  it('sends an edited application back with its other fields unchanged and missing texts empty', () => {
    const loaded: PurchaseApplication = {
      id: 7,
      cgNo: 'CG1',
      cgType: 1,
      applyReason: '旧事由',
      remark: null,
      state: -1,
      nzInfo: [{ nzId: 3, nzName: '尿素' }],
      attachment: [{ ossName: 'a', ossUrl: 'u', size: 5 }],
    }
    // The edit is laid over the loaded form, as typing would do, so cgNo and state have to survive
    // from the record.
    const form = { ...formOf(loaded), applyReason: '新事由' }
    const body = purchaseBody(form, '7', inputsOf(loaded), [])
    expect(body).toMatchObject({
      id: '7',
      cgNo: 'CG1',
      state: -1,
      remark: '',
      applyReason: '新事由',
      cgTypeName: '生产原料',
    })
    expect(body.nzInfo).toEqual([{ nzId: 3, nzName: '尿素' }])
    // The record had one file, but the empty list passed in wins, which is how removing the last
    // attachment gets saved.
    expect(body.attachment).toEqual([])
  })

  it.each([
    ['budget.final.pdf', 'budget'],
    ['notes.2024.docx', 'notes'],
    ['README', 'README'],
    ['.env', ''],
  ])('names the attachment %s as %s', (file, name) => {
    // The name ends at the first dot, not the last, so a leading dot leaves nothing.
    expect(baseName(file)).toBe(name)
  })
})
