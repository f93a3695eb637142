// Fakes of the device services that the poster pages use, put in place for each test, and the
// taps and toasts of those pages' tests (whose files mock the control kit's showToast).
import { beforeEach, vi } from 'vitest'
import { showToast } from 'vant'
import type { VueWrapper } from '@vue/test-utils'
import { settle } from '@/test/machineryDemo'
import {
  createFakeAlbum,
  createFakeMapApp,
  createFakeShare,
  setAlbumService,
  setMapAppService,
  setShareService,
  setTransferService,
  type TransferService,
} from '@/kit'

export interface PosterDevice {
  album: ReturnType<typeof createFakeAlbum>
  share: ReturnType<typeof createFakeShare>
  mapApp: ReturnType<typeof createFakeMapApp>
  /** Addresses downloaded, in order. */
  downloads: string[]
  /** The status the next downloads answer with; 'fail' makes them fail without an answer. */
  status: number | 'fail'
}

/** Fresh fakes before every test: downloads answer 200 with "temp:<address>". */
export function usePosterDevice(): PosterDevice {
  const device = {} as PosterDevice
  beforeEach(() => {
    device.album = createFakeAlbum()
    device.share = createFakeShare()
    device.mapApp = createFakeMapApp()
    device.downloads = []
    device.status = 200
    setAlbumService(device.album)
    setShareService(device.share)
    setMapAppService(device.mapApp)
    const transfer: TransferService = {
      uploadFile: vi.fn(),
      saveFile: vi.fn(),
      openDocument: vi.fn(),
      downloadFile: async (url) => {
        device.downloads.push(url)
        if (device.status === 'fail') throw new Error('downloadFile:fail')
        return { statusCode: device.status, tempFilePath: `temp:${url}` }
      },
    }
    setTransferService(transfer)
  })
  return device
}

/** Taps the button whose text holds `text` and lets the answers arrive. */
export async function tapButton(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper
    .findAll('button')
    .find((b) => b.text().includes(text))!
    .trigger('click')
  await settle()
}

/** Whether a toast with this text was shown. */
export function toasted(text: string): boolean {
  return vi.mocked(showToast).mock.calls.some(([arg]) => JSON.stringify(arg).includes(text))
}
