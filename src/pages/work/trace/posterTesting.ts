// Fakes of the device services that the poster pages use, put in place for each test.
import { beforeEach, vi } from 'vitest'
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
