/*
 * Follows pictures from the file input through a mocked transfer to the bound list and the change
 * event. A host component binds the list as a page would, and each upload stays pending until the
 * case answers it, so the states in between can be inspected. The cases pin down the queue: one
 * upload at a time across picks, one change once the queue has run out, and a failure that ends
 * its own pick but not the following ones. Deleting and the maxCount limit are checked without
 * uploads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { showToast } from '@/plugins/showToast'
import { uploadFile, type UploadFileResult } from '@/kit/services/transfer'
import AppImgUpload from './app-img-upload.vue'
import type { UploadEntry } from '@/components/types'

vi.mock('@/plugins/showToast', () => ({ showToast: vi.fn() }))
vi.mock('@/kit/services/transfer', () => ({ uploadFile: vi.fn() }))

/**
 * The reply body is JSON text, not an object, with the stored address nested under data.
 */
const stored = (url: string): UploadFileResult => ({
  statusCode: 200,
  data: JSON.stringify({ data: { name: 'x', url } }),
})

/** Uploads in the order they are asked; each waits until the test answers it. */
function heldUploads() {
  // Resolvers are added and never taken out, so the length is the number of uploads asked so far,
  // answered or not, and an index names an upload by its order.
  const pending: ((result: UploadFileResult) => void)[] = []
  vi.mocked(uploadFile).mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
  return {
    count: () => pending.length,
    answer: async (index: number, result: UploadFileResult) => {
      pending[index](result)
      await flushPromises()
    },
  }
}

function mountBound(initial: UploadEntry[] = []) {
  const list = ref<UploadEntry[]>(initial)
  const changes: UploadEntry[][] = []
  // Closes the two-way binding: what the component hands out comes back as its prop, and replacing
  // the list from a case reaches the component the same way.
  const Host = defineComponent({
    setup: () => () =>
      h(AppImgUpload, {
        fileList: list.value,
        'onUpdate:fileList': (next: UploadEntry[]) => (list.value = next),
        // Copies the three fields at the moment of the event; keeping the entries themselves would
        // let later changes to them alter the record.
        onChange: (next: UploadEntry[]) =>
          changes.push(next.map((entry) => ({ url: entry.url, status: entry.status, message: entry.message }))),
        multiple: true,
      }),
  })
  const wrapper = mount(Host)
  const pick = async (...names: string[]) => {
    const input = wrapper.find('input[type="file"]')
    // Scripts cannot put a plain array into a file input, so the property is redefined on the
    // element; it has to be configurable for a second pick in the same case.
    Object.defineProperty(input.element, 'files', {
      configurable: true,
      value: names.map((n) => new File(['x'], n, { type: 'image/png' })),
    })
    await input.trigger('change')
    await flushPromises()
    // A real pause gives the control time to read the files, which flushing promises alone does
    // not guarantee.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }
  const states = () => list.value.map((entry) => [entry.status, entry.message])
  return { wrapper, list, changes, pick, states }
}

beforeEach(() => {
  // Clears recorded calls only; a case that needs pending uploads installs its own implementation
  // through heldUploads.
  vi.clearAllMocks()
})

describe('app-img-upload', () => {
  it('shows two picked pictures as "上传中" at once, uploads them one after the other and sends one change', async () => {
    const uploads = heldUploads()
    const { list, changes, pick, states, wrapper } = mountBound()
    await pick('a.png', 'b.png')

    expect(states()).toEqual([
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ])
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    // Both pictures are already shown as uploading, but the second request waits for the first
    // answer.
    expect(uploads.count()).toBe(1)

    await uploads.answer(0, stored('/f/a.png'))
    expect(states()).toEqual([
      ['success', ''],
      ['uploading', '上传中'],
    ])
    expect(uploads.count()).toBe(2)
    // The first picture is stored, yet change holds back because the second is still on its way.
    expect(changes).toEqual([])

    await uploads.answer(1, stored('/f/b.png'))
    expect(list.value.map((entry) => entry.url)).toEqual(['/f/a.png', '/f/b.png'])
    expect(changes).toEqual([
      [
        { url: '/f/a.png', status: 'success', message: '' },
        { url: '/f/b.png', status: 'success', message: '' },
      ],
    ])
  })

  it('queues two picks made during an upload: one upload at a time, one change at the end, only stored addresses', async () => {
    const uploads = heldUploads()
    const { list, changes, pick, states } = mountBound()
    const urlsSeen = new Set<unknown>()
    // Samples the addresses between steps, so a temporary local address would be caught even if it
    // were replaced later.
    const watchUrls = () => list.value.forEach((entry) => urlsSeen.add(entry.url))

    await pick('a.png')
    await pick('b.png', 'c.png')
    await pick('d.png')
    watchUrls()
    expect(uploads.count()).toBe(1)
    expect(states()).toEqual(Array(4).fill(['uploading', '上传中']))

    for (const [index, name] of ['a', 'b', 'c', 'd'].entries()) {
      // Each answer releases exactly the next upload: before answer 0 one has been asked, before
      // answer 3 all four.
      expect(uploads.count()).toBe(index + 1)
      expect(changes).toEqual([])
      await uploads.answer(index, stored(`/f/${name}.png`))
      watchUrls()
    }
    expect(changes).toEqual([
      ['a', 'b', 'c', 'd'].map((name) => ({ url: `/f/${name}.png`, status: 'success', message: '' })),
    ])
    // Waiting entries have no address and are filtered out; what remains must be the four stored
    // ones, in upload order.
    expect([...urlsSeen].filter((url) => url !== undefined)).toEqual(['/f/a.png', '/f/b.png', '/f/c.png', '/f/d.png'])
  })

  it("goes on with the next pick after a failed one and never hands out the failed entry's local picture", async () => {
    const uploads = heldUploads()
    const { changes, pick } = mountBound()
    await pick('a.png', 'b.png')
    await pick('c.png')
    // The status is 200, but the body cannot be parsed, and that counts as a failed upload too.
    await uploads.answer(0, { statusCode: 200, data: 'not json' })
    expect(showToast).toHaveBeenCalledWith('上传失败')
    // b.png of the failed pick is not sent; c.png is
    expect(uploads.count()).toBe(2)
    await uploads.answer(1, stored('/f/c.png'))
    // The single change comes after the last pick and carries the whole list: the two entries of
    // the failed pick stay in it as uploading, without an address, so a listener has to expect
    // such entries.
    expect(changes).toEqual([
      [
        { url: undefined, status: 'uploading', message: '上传中' },
        { url: undefined, status: 'uploading', message: '上传中' },
        { url: '/f/c.png', status: 'success', message: '' },
      ],
    ])
  })

  it('uploads no waiting entry once the owner has replaced the list', async () => {
    const uploads = heldUploads()
    const { list, pick } = mountBound()
    await pick('a.png')
    await pick('b.png')
    // Swaps in a new array while a.png is under way and b.png waits, as a page does when its
    // record loads.
    list.value = [{ url: '/f/record.png', status: 'success', message: '' }]
    await flushPromises()
    // The late answer belongs to an entry that is no longer listed: it must neither start b.png
    // nor show up in the new list.
    await uploads.answer(0, stored('/f/a.png'))
    expect(uploads.count()).toBe(1)
    expect(list.value.map((entry) => entry.url)).toEqual(['/f/record.png'])
  })

  it('works on the bound list itself', async () => {
    const uploads = heldUploads()
    const initial: UploadEntry[] = [{ url: '/f/old.png', status: 'success', message: '' }]
    const { list, pick } = mountBound(initial)
    await pick('a.png')
    await uploads.answer(0, stored('/f/a.png'))
    expect(list.value).toHaveLength(2)
    // The array passed in by the owner grows as well, so entries are added in place and not to a
    // copy.
    expect(initial).toHaveLength(2)
  })

  it('shows "上传失败", stops the pick and leaves the rest as "上传中" without a change', async () => {
    const uploads = heldUploads()
    const { changes, pick, states } = mountBound()
    await pick('a.png', 'b.png', 'c.png')
    await uploads.answer(0, stored('/f/a.png'))
    // A body that parses but holds no stored address fails in the same way, whatever the status
    // code says.
    await uploads.answer(1, { statusCode: 200, data: '{"code":500,"msg":"error"}' })

    expect(showToast).toHaveBeenCalledWith('上传失败')
    // Two requests for three pictures: c.png is never sent after b.png has failed.
    expect(uploads.count()).toBe(2)
    expect(states()).toEqual([
      ['success', ''],
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ])
    // Even the stored a.png is not announced, because no later pick is waiting to complete the
    // queue.
    expect(changes).toEqual([])
  })

  it('removes the entry at the deleted position and sends change', async () => {
    const { list, changes, wrapper } = mountBound([
      { url: '/f/a.png', status: 'success', message: '' },
      { url: '/f/b.png', status: 'success', message: '' },
    ])
    // Deleting sends its change at once, with the remaining entries, since no upload has to finish
    // first.
    await wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await flushPromises()
    expect(list.value.map((entry) => entry.url)).toEqual(['/f/b.png'])
    expect(changes).toEqual([[{ url: '/f/b.png', status: 'success', message: '' }]])
  })

  it('offers the add tile only while fewer entries than maxCount are held', async () => {
    // Attached to the document because the visibility check needs elements that are really in the
    // page.
    const wrapper = mount(AppImgUpload, {
      props: { fileList: [{ url: '/f/a.png', status: 'success', message: '' }], maxCount: 1 },
      attachTo: document.body,
    })
    // The tile stays in the markup and is merely hidden at the limit: one entry held with maxCount
    // 1 hides it, and maxCount 2 brings it back.
    expect(wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
    await wrapper.setProps({ maxCount: 2 })
    expect(wrapper.find('.van-uploader__upload').isVisible()).toBe(true)
  })
})
