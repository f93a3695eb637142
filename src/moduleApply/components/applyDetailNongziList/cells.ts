// Read-only blocks of label and value, one block per line record.

export interface LineColumn {
  label: string
  /** Key of the value in a line record. */
  name: string
}

/** A missing, null, empty, 0 or false value shows "-". */
export function cellText(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 || value === false ? '-' : String(value)
}

/** Columns of the input lines of contracts and payments. */
export const PURCHASE_LINE_COLUMNS: readonly LineColumn[] = [
  { label: '农资名称', name: 'nzName' },
  { label: '供应商', name: 'supplierName' },
  { label: '收货仓', name: 'cangName' },
  { label: '规格', name: 'guige' },
  { label: '采购数量', name: 'num' },
  { label: '采购单价', name: 'price' },
  { label: '小计', name: 'total' },
]

/** Columns of the lines of a stock order. */
export const STOCK_LINE_COLUMNS: readonly LineColumn[] = [
  { label: '农资名称', name: 'nongziName' },
  { label: '规格', name: 'guige' },
  { label: '入库数量', name: 'count' },
  { label: '成本单价', name: 'price' },
  { label: '成本小计', name: 'cost' },
]
