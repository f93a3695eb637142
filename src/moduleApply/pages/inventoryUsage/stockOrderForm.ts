// The stock-out and transfer order forms: their rows, what "提交" still misses, and the
// bodies they send.
import type { ChosenOption, FormRow, FormValue, SelectOption } from '@/moduleApply/components/application-form/rows'

/**
 * All fields are optional, so code reading a row must cope with a missing `id`; `missingChoice`
 * treats such a row as not chosen.
 */
export interface StockBatchRow {
  id?: number | string
  nongziId?: number | string
  nongziName?: string
  guige?: string
  hejiMoney?: number | string
  actionTime?: string
}

/** One line of the stock line editor: the chosen stock entry and the typed quantity. */
export interface StockLine {
  resource?: StockBatchRow
  chukuNum?: string
}

export interface CangRow {
  cangId: number | string
  cangName: string
}

export type FormKind = 'stockOut' | 'transfer'

export const STOCK_OUT_TYPES: SelectOption[] = [
  { name: '使用出库', value: 3 },
  { name: '损耗出库', value: 4 },
]

const REMARK_ROW: FormRow = {
  component: 'textarea',
  label: '备注',
  name: 'remark',
  direction: 'column',
  maxLength: 200,
}

/**
 * A null or undefined answer gives an empty list, so the select rows can be built before the
 * warehouses have arrived.
 */
export function warehouseOptions(answer: CangRow[] | null | undefined): SelectOption[] {
  return (answer ?? []).map((w) => ({ name: w.cangName, value: w.cangId }))
}

/**
 * The row names are the keys under which the form keeps its choices. `REQUIRED`, `SENDING_ROW` and
 * the body builders read the same keys, so a rename must be made in all of them.
 */
export function formRows(kind: FormKind, warehouses: SelectOption[]): FormRow[] {
  const select = (label: string, name: string, dataList: SelectOption[]): FormRow => ({
    component: 'select',
    label,
    name,
    dataList,
    valueKey: 'name',
  })
  return kind === 'stockOut'
    ? [select('出库仓', 'cang', warehouses), select('出库类型', 'chukuType', STOCK_OUT_TYPES), REMARK_ROW]
    : [select('出库仓', 'chuCang', warehouses), select('入库仓', 'ruCang', warehouses), REMARK_ROW]
}

/** The row whose value the line editor draws its stock from. */
export const SENDING_ROW: Record<FormKind, string> = { stockOut: 'cang', transfer: 'chuCang' }

/**
 * The order of the pairs decides which message comes first when several choices are missing.
 */
const REQUIRED: Record<FormKind, [name: string, missing: string][]> = {
  stockOut: [
    ['cang', '请选择出库仓'],
    ['chukuType', '请选择出库类型'],
  ],
  transfer: [
    ['chuCang', '请选择出库仓'],
    ['ruCang', '请选择入库仓'],
  ],
}

/**
 * Only an object counts as a chosen option: a bare value such as 101 or an empty string is treated
 * as nothing chosen.
 */
function option(form: FormValue, name: string): ChosenOption | undefined {
  const value = form[name]
  return value && typeof value === 'object' ? (value as ChosenOption) : undefined
}

/** The first choice "提交" still misses, as the toast names it; null when the order can be built. */
export function missingChoice(kind: FormKind, form: FormValue, lines: StockLine[]): string | null {
  const row = REQUIRED[kind].find(([name]) => !option(form, name))
  if (row) return row[1]
  // Only undefined and null count as missing, so an id of 0 is accepted. With lines `[{ resource:
  // entry }, {}]` the index is 1 and the message names row 2.
  const at = lines.findIndex((line) => line.resource?.id === undefined || line.resource.id === null)
  return at < 0 ? null : `请选择第${at + 1}行的农资`
}

/**
 * An undefined quantity leaves its key out, but an empty string is still sent.
 */
function details(lines: StockLine[], quantityKey: 'chukuNum' | 'dbNum') {
  return lines.map((line) => ({
    ...(line.chukuNum === undefined ? {} : { [quantityKey]: line.chukuNum }),
    id: line.resource?.id,
    nongziId: line.resource?.nongziId,
  }))
}

/**
 * The computed keys must follow the spread, so that the code 3 replaces the option object under
 * `chukuType`. Nothing is checked here: a missing choice becomes undefined, so `missingChoice` has
 * to return null first.
 */
export function stockOutBody(form: FormValue, lines: StockLine[]): Record<string, unknown> {
  return {
    ...form,
    cangId: option(form, 'cang')?.value,
    chukuDetails: details(lines, 'chukuNum'),
    chukuType: option(form, 'chukuType')?.value,
  }
}

/**
 * `chukuType` comes after the spread, so it is 3 whatever the form holds.
 */
export function transferBody(form: FormValue, lines: StockLine[]): Record<string, unknown> {
  return {
    ...form,
    inCangId: option(form, 'ruCang')?.value,
    outCangId: option(form, 'chuCang')?.value,
    dbDetail: details(lines, 'dbNum'),
    chukuType: 3,
  }
}
