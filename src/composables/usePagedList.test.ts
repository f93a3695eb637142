/*
 * Checks paged loading, first the pure helpers for page arithmetic, query, footer and merging,
 * then the list that `usePagedList` builds on a fetcher. Requests are held open in `calls`, in the
 * order they were made, until a test answers or refuses them, which makes overlapping and late
 * answers reproducible. Tests start a load without awaiting it, look at the state while it is
 * pending, then settle the request and look again. The last group covers lists that pass
 * `onNoRows`, which keep asking beyond the total.
 */
import { describe, expect, it } from 'vitest'
import {
  buildQuery,
  footerOf,
  hasNextPage,
  mergePages,
  usePagedList,
  type PageQuery,
  type PageReply,
} from './usePagedList'

/**
 * One held request. Await `answer` or `refuse` before checking the list, since the list reacts to
 * the settled promise asynchronously.
 */
interface Call {
  query: PageQuery
  answer(reply: PageReply<number>): Promise<void>
  refuse(): Promise<void>
}

/** A fetcher whose answers the test gives, in any order. */
function controlledFetcher() {
  const calls: Call[] = []
  const fetchPage = (query: PageQuery) =>
    new Promise<PageReply<number>>((resolve, reject) => {
      // A zero timeout fires after the pending promise callbacks have run, so the list has
      // finished handling the reply by then.
      const settled = () => new Promise<void>((r) => setTimeout(r, 0))
      calls.push({
        query,
        // The comma expression settles the request first and then returns the wait.
        answer: (reply) => (resolve(reply), settled()),
        refuse: () => (reject(new Error('500')), settled()),
      })
    })
  return { calls, fetchPage }
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

function setUp(params: PageQuery = {}) {
  const { calls, fetchPage } = controlledFetcher()
  const list = usePagedList(fetchPage, () => params)
  return { calls, list }
}

// With 10 rows a page, 25 rows fill 3 pages, so page 2 has a next page and page 3 has none. A
// total of 11 needs a second page, while exactly 10 does not.
describe('paging arithmetic', () => {
  it.each([
    [1, 25, true],
    [2, 25, true],
    [3, 25, false],
    [1, 10, false],
    [1, 0, false],
    [1, 11, true],
  ])('on page %i with total %i a next page exists: %s', (pageNum, total, expected) => {
    expect(hasNextPage(pageNum, total)).toBe(expected)
  })

  it('sends pageNum and pageSize first and lets the filter override them', () => {
    expect(buildQuery(2, { pageSize: 20, gpsImei: '86' })).toEqual({ pageNum: 2, pageSize: 20, gpsImei: '86' })
    // Compares key order as well, which `toEqual` on the object would not notice.
    expect(Object.keys(buildQuery(1, { title: 'a' }))).toEqual(['pageNum', 'pageSize', 'title'])
  })

  it.each([
    ['loading', 0, 0, 'loading'],
    ['done', 10, 25, 'loadmore'],
    ['done', 25, 25, 'nomore'],
    ['done', 10, 0, 'nomore'],
    ['error', 10, 10, 'error'],
  ] as const)('footer while %s holding %i of %i rows: %s', (status, held, total, footer) => {
    expect(footerOf(status, held, total)).toBe(footer)
  })

  it('keeps the rows when an answer has no rows and a total other than 0, and empties them at total 0', () => {
    const pages = [[1, 2]]
    // `toBe` demands the very same array, so an answer without rows must not even produce a copy.
    // A missing total counts as "not 0" here.
    expect(mergePages(pages, 1, { total: 5 })).toBe(pages)
    expect(mergePages(pages, 1, {})).toBe(pages)
    expect(mergePages(pages, 1, { total: 0 })).toEqual([])
  })
})

describe('usePagedList', () => {
  it('loads 25 rows over three pages and then asks nothing more', async () => {
    const { calls, list } = setUp()
    void list.reload()
    expect(list.footer.value).toBe('loading')
    await calls[0].answer({ rows: range(1, 10), total: 25 })
    expect(list.footer.value).toBe('loadmore')

    void list.loadMore()
    // Read without awaiting `loadMore`, so the request has to go out synchronously within the
    // call.
    expect(calls[1].query).toMatchObject({ pageNum: 2, pageSize: 10 })
    await calls[1].answer({ rows: range(11, 10), total: 25 })
    void list.loadMore()
    expect(calls[2].query).toMatchObject({ pageNum: 3 })
    await calls[2].answer({ rows: range(21, 5), total: 25 })

    expect(list.dataList.value).toEqual(range(1, 25))
    expect(list.footer.value).toBe('nomore')
    void list.loadMore()
    // Still three requests: page 3 was the last for 25 rows, so the fourth call asks nothing.
    expect(calls).toHaveLength(3)
  })

  it('counts rows without a total as all loaded', async () => {
    const { calls, list } = setUp()
    void list.reload()
    await calls[0].answer({ rows: range(1, 10) })
    expect(list.footer.value).toBe('nomore')
    void list.loadMore()
    expect(calls).toHaveLength(1)
  })

  // After page 2 all 25 rows are held, yet page 3 is requested: 25 divided by 10 rounds up to 3
  // pages, whatever size the filter sent.
  it('sends a pageSize of the filter but still divides the total by 10 for the next page', async () => {
    const { calls, list } = setUp({ pageSize: 20 })
    void list.reload()
    expect(calls[0].query.pageSize).toBe(20)
    await calls[0].answer({ rows: range(1, 20), total: 25 })
    void list.loadMore()
    expect(calls[1].query).toMatchObject({ pageNum: 2, pageSize: 20 })
    await calls[1].answer({ rows: range(21, 5), total: 25 })
    void list.loadMore()
    expect(calls[2].query).toMatchObject({ pageNum: 3 })
  })

  // Unlike a `pageSize` in the filter, this option also drives the arithmetic: 25 rows at 999 a
  // page make one page, so `loadMore` has nothing to ask.
  it('divides the total by a page size given to the list and sends that size', async () => {
    const { calls, fetchPage } = controlledFetcher()
    const list = usePagedList(fetchPage, () => ({ state: '' }), { pageSize: 999 })
    void list.reload()
    expect(calls[0].query).toEqual({ pageNum: 1, pageSize: 999, state: '' })
    await calls[0].answer({ rows: range(1, 25), total: 25 })
    void list.loadMore()
    expect(calls).toHaveLength(1)
  })

  it('asks nothing while a page is loading', async () => {
    const { calls, list } = setUp()
    void list.reload()
    await calls[0].answer({ rows: range(1, 10), total: 25 })
    void list.loadMore()
    void list.loadMore()
    // The reload and one `loadMore`; the second `loadMore` is dropped because page 2 is still
    // pending.
    expect(calls).toHaveLength(2)
  })

  // `calls[1]` is page 2 of the old list and `calls[2]` the reload. The old answer arrives last
  // and must change neither rows, total nor page number. The footer offers more because 10 of 12
  // rows are held.
  it('ignores the answer to a page that a reload replaced, whichever arrives first', async () => {
    const { calls, list } = setUp()
    void list.reload()
    await calls[0].answer({ rows: range(1, 10), total: 25 })
    void list.loadMore()
    void list.reload()
    await calls[2].answer({ rows: range(101, 10), total: 12 })
    await calls[1].answer({ rows: range(11, 10), total: 25 })
    expect(list.dataList.value).toEqual(range(101, 10))
    expect(list.total.value).toBe(12)
    expect(list.pageNum.value).toBe(1)
    expect(list.footer.value).toBe('loadmore')
  })

  it('keeps the rows on screen until the reload answers, then replaces them all', async () => {
    const { calls, list } = setUp()
    void list.reload()
    await calls[0].answer({ rows: range(1, 10), total: 25 })
    void list.loadMore()
    await calls[1].answer({ rows: range(11, 10), total: 25 })
    void list.reload()
    expect(list.refreshing.value).toBe(true)
    expect(list.dataList.value).toHaveLength(20)
    expect(calls[2].query.pageNum).toBe(1)
    await calls[2].answer({ rows: range(1, 10), total: 25 })
    expect(list.dataList.value).toEqual(range(1, 10))
    expect(list.refreshing.value).toBe(false)
  })

  // The page number stays at 1 when page 2 fails, so the next `loadMore` computes 2 again instead
  // of skipping to 3.
  it('asks a failed page again at the next approach to the end and offers a retry meanwhile', async () => {
    const { calls, list } = setUp()
    void list.reload()
    await calls[0].answer({ rows: range(1, 10), total: 25 })
    void list.loadMore()
    await calls[1].refuse()
    expect(list.dataList.value).toEqual(range(1, 10))
    expect(list.footer.value).toBe('error')
    expect(list.pageNum.value).toBe(1)
    void list.loadMore()
    expect(calls[2].query.pageNum).toBe(2)
  })

  it.each([
    ['the first page', [], 1],
    ['a later page', [{ rows: range(1, 10), total: 25 }], 2],
  ])('asks %s again on retry after it failed, keeping the rows held', async (_case, before, failedPage) => {
    const { calls, list } = setUp()
    void list.reload()
    // Leaves one request pending in both cases: with no earlier replies it is the reload itself,
    // otherwise the `loadMore` for page 2. That pending request is the one refused below.
    for (const reply of before) {
      await calls[calls.length - 1].answer(reply)
      void list.loadMore()
    }
    await calls[calls.length - 1].refuse()
    expect(list.status.value).toBe('error')
    const held = list.dataList.value

    void list.retry()
    expect(calls[calls.length - 1].query.pageNum).toBe(failedPage)
    expect(list.dataList.value).toEqual(held)
    await calls[calls.length - 1].answer({ rows: range(100, 5), total: 25 })
    // Page 1 failing gives just 100 to 104; page 2 failing gives 1 to 10 followed by 100 to 104.
    expect(list.dataList.value).toEqual([...held, ...range(100, 5)])
    expect(list.status.value).toBe('done')
  })

  it('asks nothing on retry when nothing failed', async () => {
    const { calls, list } = setUp()
    void list.reload()
    await calls[0].answer({ rows: range(1, 10), total: 25 })
    void list.retry()
    expect(calls).toHaveLength(1)
  })

  // The indicator has to fall on failure as well as on success, or the pull-down would stay open.
  it('lowers the pull-down indicator after a failed reload and keeps the rows', async () => {
    const { calls, list } = setUp()
    void list.reload()
    await calls[0].answer({ rows: range(1, 10), total: 25 })
    void list.reload()
    await calls[1].refuse()
    expect(list.refreshing.value).toBe(false)
    expect(list.dataList.value).toEqual(range(1, 10))
  })

  // Pages 1 and 2 hold 20 rows; asking page 2 again must leave 20, not 30. In contrast to
  // `reload`, this neither returns to page 1 nor raises the pull-down indicator.
  it('asks the current page again with queryList and replaces that page instead of doubling it', async () => {
    const { calls, list } = setUp()
    void list.reload()
    await calls[0].answer({ rows: range(1, 10), total: 25 })
    void list.loadMore()
    await calls[1].answer({ rows: range(11, 10), total: 25 })
    void list.queryList()
    expect(calls[2].query.pageNum).toBe(2)
    expect(list.refreshing.value).toBe(false)
    await calls[2].answer({ rows: range(11, 10), total: 25 })
    expect(list.dataList.value).toEqual(range(1, 20))
  })

  it('empties the list when page 1 answers no rows', async () => {
    const { calls, list } = setUp()
    void list.reload()
    await calls[0].answer({ rows: range(1, 10), total: 10 })
    void list.reload()
    await calls[1].answer({ rows: [], total: 0 })
    expect(list.dataList.value).toEqual([])
  })

  describe('a list told about pages without rows', () => {
    function endless() {
      const { calls, fetchPage } = controlledFetcher()
      const noRows: number[] = []
      // Stores how many requests had been made at the time of the notice, which tells which
      // request came back without rows.
      const list = usePagedList(fetchPage, () => ({}), { onNoRows: () => noRows.push(calls.length) })
      return { calls, list, noRows }
    }

    // The total of 25 ends at page 3, but pages 4 and 5 are still requested. Their notices are
    // recorded as 4 and 5, and the 25 rows held survive both empty answers.
    it('asks past the total at each approach to the end and says so for each page without rows', async () => {
      const { calls, list, noRows } = endless()
      void list.queryList()
      await calls[0].answer({ rows: range(1, 10), total: 25 })
      void list.loadMore()
      await calls[1].answer({ rows: range(11, 10), total: 25 })
      void list.loadMore()
      await calls[2].answer({ rows: range(21, 5), total: 25 })
      expect(noRows).toEqual([])

      void list.loadMore()
      expect(calls[3].query).toMatchObject({ pageNum: 4, pageSize: 10 })
      await calls[3].answer({ rows: [], total: 25 })
      void list.loadMore()
      expect(calls[4].query).toMatchObject({ pageNum: 5 })
      await calls[4].answer({ rows: [], total: 25 })
      expect(noRows).toEqual([4, 5])
      expect(list.dataList.value).toEqual(range(1, 25))
    })

    // A refused request is a failure, not an empty page, so it gives no notice. The retry is the
    // second request, hence the recorded 2.
    it('says so for an empty first page, and not for a failed one', async () => {
      const { calls, list, noRows } = endless()
      void list.queryList()
      await calls[0].refuse()
      expect(noRows).toEqual([])
      void list.retry()
      await calls[1].answer({ rows: [], total: 0 })
      expect(noRows).toEqual([2])
      expect(list.dataList.value).toEqual([])
    })
  })
})
