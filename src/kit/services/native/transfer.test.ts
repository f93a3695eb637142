/*
 * Checks the phone's transfers over fake browser transfers, a fake file system and a fake viewer.
 * A test usually downloads first, since that is when the file's name is remembered under its
 * temporary address; saving or opening then looks the name up, reads the blob and writes the file.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TransferService } from '../transfer'
import { createNativeTransfer } from './transfer'

function phone() {
  // Every download answers the same temporary address, which says nothing about the file, so a
  // proper name in a later write can only come from the address that was downloaded.
  const web = {
    uploadFile: vi.fn(async () => ({ statusCode: 200, data: '{}' })),
    downloadFile: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:https://localhost/7' })),
    saveFile: vi.fn(),
    openDocument: vi.fn(),
  } satisfies TransferService
  // The address is percent-encoded as a file address is, which makes the tests notice when a path
  // is passed on without decoding.
  const fs = {
    writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${encodeURI(path)}` })),
  }
  const viewer = { openDocumentFromLocalPath: vi.fn(async () => undefined) }
  const readBlob = vi.fn(async () => new Blob(['%PDF'], { type: 'application/pdf' }))
  return { web, fs, viewer, readBlob, transfer: createNativeTransfer({ web, fs, viewer, readBlob }) }
}

describe('native transfers', () => {
  it('opens a downloaded document under its own name in the app the phone has for it', async () => {
    const { fs, viewer, readBlob, transfer } = phone()
    const { tempFilePath } = await transfer.downloadFile('https://oss.test/files/%E5%90%88%E5%90%8C%201.pdf?sig=x')
    await transfer.openDocument(tempFilePath, { showMenu: true })
    expect(readBlob).toHaveBeenCalledWith('blob:https://localhost/7')
    expect(fs.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: '合同 1.pdf', directory: 'CACHE' }))
    expect(viewer.openDocumentFromLocalPath).toHaveBeenCalledWith({ path: '/data/cache/合同 1.pdf' })
  })

  it("keeps a saved download in the app's documents", async () => {
    const { fs, transfer } = phone()
    const { tempFilePath } = await transfer.downloadFile('https://oss.test/files/report.xlsx')
    await expect(transfer.saveFile(tempFilePath)).resolves.toEqual({ savedFilePath: 'file:///data/cache/report.xlsx' })
    // Saving goes to the documents, while opening writes to the cache, so a file that was merely
    // looked at does not end up among the saved ones.
    expect(fs.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'report.xlsx', directory: 'DOCUMENTS' }))
  })

  it('writes a file whose name would leave its folder under a harmless name', async () => {
    const { fs, transfer } = phone()
    // Decoded, the name reads ../../evil.pdf. Its slashes must not reach the file system as
    // folders, and the result is a single name, _.._evil.pdf.
    const { tempFilePath } = await transfer.downloadFile('https://oss.test/files/..%2F..%2Fevil.pdf')
    await transfer.saveFile(tempFilePath)
    expect(fs.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: '_.._evil.pdf' }))
  })

  it('reports a document the phone cannot open', async () => {
    const { viewer, transfer } = phone()
    viewer.openDocumentFromLocalPath.mockRejectedValue(new Error('No app to open this file'))
    // This address was never downloaded here, so the name is taken from the address itself. The
    // viewer's message is kept behind the prefix.
    await expect(transfer.openDocument('blob:1')).rejects.toThrow('openDocument:fail No app to open this file')
    // Empty text is refused before anything is read or written.
    await expect(transfer.openDocument('')).rejects.toThrow('openDocument:fail no file')
  })

  it('uploads through the web view as a browser does', async () => {
    const { web, transfer } = phone()
    const options = { url: 'https://api.test/common/upload', filePath: 'blob:1', name: 'file' }
    await transfer.uploadFile(options)
    expect(web.uploadFile).toHaveBeenCalledWith(options)
  })
})
