/*
 * Tests how the chosen contract, supplier and warehouse and their lists follow one another when
 * answers arrive late, out of order or not at all. `controlledSources` stands in for the requests:
 * each call to a source is recorded under a name and stays pending until the test answers or fails
 * it. Most tests start from `chosenThrough`, which walks the cascade to its lines, then change a
 * choice and settle the open requests in a chosen order. `shown` then captures the whole state for
 * one comparison.
 */
import { describe, expect, it } from 'vitest'
import type { DeliveryLine, ReceivingWarehouse, Supplier } from './delivery'
import { useDeliveryCascade, type LinesQuery } from './useDeliveryCascade'

interface Pending {
  asked: string
  settled: boolean
  answer(rows: unknown[]): Promise<void>
  fail(): Promise<void>
}

/** Sources whose answers the test gives, in any order, to the requests it names. */
function controlledSources() {
  const pending: Pending[] = []
  function ask<T>(asked: string): Promise<T[]> {
    return new Promise<T[]>((resolve, reject) => {
      const entry: Pending = {
        asked,
        settled: false,
        answer: (rows) => settle(() => resolve(rows as T[])),
        fail: () => settle(() => reject(new Error('failed'))),
      }
      // The entry is marked settled first, so `open` and `request` stop finding it at once and a
      // repeated name can be used for a later request.
      async function settle(done: () => void): Promise<void> {
        entry.settled = true
        done()
        // A timer runs after the waiting promise callbacks, so the cascade has taken in the answer
        // by the time the test's `await` returns.
        await new Promise((next) => setTimeout(next))
      }
      pending.push(entry)
    })
  }
  /** The requests of this name not answered yet, oldest first. */
  const open = (asked: string) => pending.filter((p) => p.asked === asked && !p.settled)
  return {
    sources: {
      suppliers: (contractId: number | string) => ask<Supplier>(`suppliers ${contractId}`),
      warehouses: (contractId: number | string, supplierId: number | string) =>
        ask<ReceivingWarehouse>(`warehouses ${contractId}/${supplierId}`),
      lines: ({ contractId, supplierId, cangId }: LinesQuery) =>
        ask<DeliveryLine>(`lines ${contractId}/${supplierId}/${cangId}`),
    },
    asked: () => pending.map((p) => p.asked),
    open,
    /** The one open request of this name. */
    request: (asked: string) => {
      // None or several is an error, so a test cannot settle the wrong one of two requests with
      // the same name; such a case uses `open`.
      const [only, ...more] = open(asked)
      if (!only || more.length) throw new Error(`${open(asked).length} open requests "${asked}"`)
      return only
    },
  }
}

type Control = ReturnType<typeof controlledSources>

const contractA = { id: 1, title: '合同甲', contractName: '合同甲' }
const contractB = { id: 2, title: '合同乙', contractName: '合同乙' }
/**
 * Ids are built from their parent's: contract 1 gives suppliers 11 and 12, supplier 11 gives
 * warehouses 111 and 112. A list from a wrong parent thus shows in its ids.
 */
const suppliersOf = (contractId: number): Supplier[] => [
  { supplierId: contractId * 10 + 1, supplierName: `供应商${contractId}-1` },
  { supplierId: contractId * 10 + 2, supplierName: `供应商${contractId}-2` },
]
const warehousesOf = (supplierId: number): ReceivingWarehouse[] => [
  { cangId: supplierId * 10 + 1, cangName: `仓${supplierId}-1` },
  { cangId: supplierId * 10 + 2, cangName: `仓${supplierId}-2` },
]
const linesOf = (cangId: number): DeliveryLine[] => [
  { nongziId: cangId, nongziName: `农资${cangId}`, caigouNum: 0.3, fahuoNum: 0.1 },
]

/** A cascade with contract A linked, its first supplier and that supplier's first warehouse chosen. */
async function chosenThrough(control: Control) {
  // The calls below are not awaited, as each finishes only after its request is answered. The
  // request is sent before the first suspension, so the next line can already find it.
  const cascade = useDeliveryCascade(control.sources)
  void cascade.link(contractA)
  await control.request('suppliers 1').answer(suppliersOf(1))
  void cascade.chooseSupplier(0)
  await control.request('warehouses 1/11').answer(warehousesOf(11))
  void cascade.chooseWarehouse(0)
  await control.request('lines 1/11/111').answer(linesOf(111))
  return { cascade, control }
}

type Cascade = Awaited<ReturnType<typeof chosenThrough>>

/**
 * Reduces each level to ids, with null for no choice, so a leftover at a later level also fails
 * the comparison.
 */
const shown = (cascade: ReturnType<typeof useDeliveryCascade>) => ({
  contract: cascade.contract.value?.id ?? null,
  suppliers: cascade.suppliers.value.map((s) => s.supplierId),
  supplier: cascade.supplier.value?.supplierId ?? null,
  warehouses: cascade.warehouses.value.map((w) => w.cangId),
  warehouse: cascade.warehouse.value?.cangId ?? null,
  lines: cascade.lines.value.map((l) => l.nongziId),
})

describe('the delivery cascade', () => {
  it('asks each list with the choices before it, and the lines only once a warehouse is chosen', async () => {
    const control = controlledSources()
    const cascade = useDeliveryCascade(control.sources)
    void cascade.link(contractA)
    expect(control.asked()).toEqual(['suppliers 1'])
    await control.request('suppliers 1').answer(suppliersOf(1))
    void cascade.chooseSupplier(1)
    expect(control.asked()).toEqual(['suppliers 1', 'warehouses 1/12'])
    await control.request('warehouses 1/12').answer(warehousesOf(12))
    void cascade.chooseWarehouse(1)
    await control.request('lines 1/12/122').answer(linesOf(122))
    expect(shown(cascade)).toEqual({
      contract: 1,
      suppliers: [11, 12],
      supplier: 12,
      warehouses: [121, 122],
      warehouse: 122,
      lines: [122],
    })
  })

  it.each([
    {
      case: 'the suppliers of a contract replaced since',
      change: async ({ cascade }: Cascade, control: Control) => {
        void cascade.link(contractB)
        void cascade.link(contractA)
        void cascade.link(contractB)
        // Two requests for contract 2 are open, with the one for contract 1 sent between them. The
        // last sent is answered first; the other two come back late.
        const [firstB, lastB] = control.open('suppliers 2')
        await lastB.answer(suppliersOf(2))
        await control.request('suppliers 1').answer(suppliersOf(1))
        // This answer is for the contract now linked, yet it must be dropped: the cascade compares
        // request counts, not ids.
        await firstB.answer([{ supplierId: 29, supplierName: '旧答复' }])
      },
      after: { contract: 2, suppliers: [21, 22], supplier: null, warehouses: [], warehouse: null, lines: [] },
    },
    {
      case: 'the warehouses of a supplier replaced since',
      change: async ({ cascade }: Cascade, control: Control) => {
        void cascade.chooseSupplier(1)
        void cascade.chooseSupplier(0)
        // The current supplier's answer comes first, so the late one for supplier 12 would
        // overwrite 111 and 112 if it were accepted.
        await control.request('warehouses 1/11').answer(warehousesOf(11))
        await control.request('warehouses 1/12').answer(warehousesOf(12))
      },
      after: { contract: 1, suppliers: [11, 12], supplier: 11, warehouses: [111, 112], warehouse: null, lines: [] },
    },
    {
      case: 'the lines of a warehouse replaced since',
      // Warehouse 111 had its lines before, but the switch to 112 emptied them, so they are asked
      // again.
      change: async ({ cascade }: Cascade, control: Control) => {
        void cascade.chooseWarehouse(1)
        void cascade.chooseWarehouse(0)
        await control.request('lines 1/11/111').answer(linesOf(111))
        await control.request('lines 1/11/112').answer(linesOf(112))
      },
      after: { contract: 1, suppliers: [11, 12], supplier: 11, warehouses: [111, 112], warehouse: 111, lines: [111] },
    },
  ])('never shows $case, whatever order the answers come in', async ({ change, after }) => {
    const control = controlledSources()
    const chosen = await chosenThrough(control)
    await change(chosen, control)
    expect(shown(chosen.cascade)).toEqual(after)
  })

  it('drops the supplier, warehouse and lines of a contract that is unlinked, and a late answer for them', async () => {
    const control = controlledSources()
    const { cascade } = await chosenThrough(control)
    void cascade.chooseWarehouse(1)
    void cascade.link(null)
    // Unlinking advanced the lines' counter too, through the chain of drops, so this answer no
    // longer matches the latest turn.
    await control.request('lines 1/11/112').answer(linesOf(112))
    expect(shown(cascade)).toEqual({
      contract: null,
      suppliers: [],
      supplier: null,
      warehouses: [],
      warehouse: null,
      lines: [],
    })
  })

  it('asks nothing again for the supplier and warehouse chosen again, so typed quantities stay, and empties the lines after a failed answer', async () => {
    const control = controlledSources()
    const { cascade } = await chosenThrough(control)
    cascade.lines.value[0].realNum = '0.2'
    void cascade.chooseSupplier(0)
    void cascade.chooseWarehouse(0)
    // The three requests come from `chosenThrough`; a fourth would mean a list was dropped and the
    // typed 0.2 lost with it.
    expect(control.asked()).toHaveLength(3)
    expect(cascade.lines.value[0].realNum).toBe('0.2')

    void cascade.chooseWarehouse(1)
    await control.request('lines 1/11/112').fail()
    expect(shown(cascade).lines).toEqual([])
    // The choice survives the failure; since its lines are empty, choosing warehouse 112 again
    // would ask once more.
    expect(shown(cascade).warehouse).toBe(112)
  })
})
