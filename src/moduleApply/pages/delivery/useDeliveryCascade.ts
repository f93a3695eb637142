// The choices of a delivery request, each narrowing the next: the linked contract gives its
// suppliers, contract and supplier the receiving warehouses, and all three the lines of goods.
// A new earlier choice drops the later choices with their lists, and an answer asked for choices
// that have changed since is dropped, so what the form shows is always what it sends.
import { ref, shallowRef } from 'vue'
import type { LinkedApplicationRow } from '@/moduleApply/pages/correlationApply/correlation'
import type { DeliveryLine, ReceivingWarehouse, Supplier } from './delivery'

type Id = number | string

export interface LinesQuery {
  cangId: Id
  contractId: Id
  supplierId: Id
}

/** Where the lists come from; a failed request rejects. */
export interface CascadeSources {
  suppliers(contractId: Id): Promise<Supplier[]>
  warehouses(contractId: Id, supplierId: Id): Promise<ReceivingWarehouse[]>
  lines(query: LinesQuery): Promise<DeliveryLine[]>
}

const present = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== ''
const sameId = (a: Id, b: Id) => String(a) === String(b)

export function useDeliveryCascade(sources: CascadeSources) {
  const contract = shallowRef<LinkedApplicationRow | null>(null)
  const suppliers = shallowRef<Supplier[]>([])
  const supplier = shallowRef<Supplier | null>(null)
  const warehouses = shallowRef<ReceivingWarehouse[]>([])
  const warehouse = shallowRef<ReceivingWarehouse | null>(null)
  /** The lines as sent, each getting the quantity typed for it. */
  const lines = ref<DeliveryLine[]>([])
  // each list's requests are counted; only the answer to the latest one still counts
  const asked = { suppliers: 0, warehouses: 0, lines: 0 }

  function dropLines(): void {
    asked.lines++
    lines.value = []
  }

  function dropWarehouses(): void {
    asked.warehouses++
    warehouses.value = []
    warehouse.value = null
    dropLines()
  }

  function dropSuppliers(): void {
    asked.suppliers++
    suppliers.value = []
    supplier.value = null
    dropWarehouses()
  }

  /**
   * Links a contract (or none) and asks its suppliers; a failure leaves the list empty. The
   * contract already linked changes nothing once its suppliers are there.
   */
  async function link(row: LinkedApplicationRow | null): Promise<void> {
    const linked = contract.value
    if (row && linked && sameId(row.id, linked.id) && suppliers.value.length) return
    dropSuppliers()
    contract.value = row
    if (!row || !present(row.id)) return
    const turn = asked.suppliers
    try {
      const rows = await sources.suppliers(row.id)
      if (turn === asked.suppliers) suppliers.value = rows
    } catch {
      // reported by the request layer
    }
  }

  /**
   * Chooses the supplier at `index` and asks its warehouses; an empty answer or a failure leaves
   * the list as it was. The supplier already chosen changes nothing once its warehouses are there.
   */
  async function chooseSupplier(index: number): Promise<void> {
    const row = suppliers.value[index]
    const linked = contract.value
    if (!row || !linked) return
    if (supplier.value && sameId(supplier.value.supplierId, row.supplierId) && warehouses.value.length) return
    dropWarehouses()
    supplier.value = row
    if (!present(row.supplierId)) return
    const turn = asked.warehouses
    try {
      const rows = await sources.warehouses(linked.id, row.supplierId)
      if (turn === asked.warehouses && rows.length) warehouses.value = rows
    } catch {
      // reported by the request layer
    }
  }

  /**
   * Chooses the warehouse at `index` and asks the lines; a failure empties them. The warehouse
   * already chosen changes nothing once its lines are there, so typed quantities stay.
   */
  async function chooseWarehouse(index: number): Promise<void> {
    const row = warehouses.value[index]
    const linked = contract.value
    const from = supplier.value
    if (!row || !linked || !from) return
    if (warehouse.value && sameId(warehouse.value.cangId, row.cangId) && lines.value.length) return
    dropLines()
    warehouse.value = row
    if (!present(row.cangId) || !present(from.supplierId)) return
    const turn = asked.lines
    try {
      const rows = await sources.lines({ cangId: row.cangId, contractId: linked.id, supplierId: from.supplierId })
      if (turn === asked.lines) lines.value = rows.map((line) => ({ ...line }))
    } catch {
      if (turn === asked.lines) lines.value = []
    }
  }

  return { contract, suppliers, supplier, warehouses, warehouse, lines, link, chooseSupplier, chooseWarehouse }
}
