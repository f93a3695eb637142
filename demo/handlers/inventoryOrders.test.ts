// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../test/call'
import { tokenOf, useDemoServer } from '../test/server'

// Posts stock-out orders in which several lines draw on the same stock entry, then reads that
// entry again to see what is left. Each case compares the balance with the one read just before
// the order.
useDemoServer({ captcha: false })

interface Entry {
  id: number
  nongziId: number
  hejiMoney: number
}

async function firstEntry(token: string): Promise<Entry> {
  const answer = await call('GET', '/biz/outbound/order/resourceList?pageNum=1&pageSize=10&cangId=101', { token })
  return (answer.rows as Entry[])[0]
}

const stockOut = (entry: Entry, counts: number[]) => ({
  remark: '',
  cangId: 101,
  chukuType: 3,
  chukuDetails: counts.map((count) => ({ chukuNum: String(count), id: entry.id, nongziId: entry.nongziId })),
})

describe('stock-out orders drawing on one stock entry from several lines', () => {
  // With 10 left, the first case sends 9 and 1, which empties the entry. The second sends 9 and 2:
  // each line fits, but their sum of 11 must be refused.
  it.each([
    ['take all it holds, split over two lines', (left: number) => [left - 1, 1], 200],
    ['are refused more than it holds in sum, each line within it', (left: number) => [left - 1, 2], 500],
  ])('%s', async (_, split, code) => {
    const token = await tokenOf()
    const entry = await firstEntry(token)
    const counts = split(entry.hejiMoney)
    const answer = await call('POST', '/biz/outbound/order', { token, body: stockOut(entry, counts) })
    expect(answer.code).toBe(code)
    // An emptied entry has to stay first in the list, or this reads another entry's balance.
    const left = (await firstEntry(token)).hejiMoney
    if (code === 200) expect(left).toBe(0)
    else expect([answer.msg, left]).toEqual(['出库数量超过库存', entry.hejiMoney])
  })
})
