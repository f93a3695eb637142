import type { Attachment, TileEntry } from '@/components/types'
import type { MediaSource } from '@/kit/services/preview'

/** An address holding ".mp4" (in small letters) is a video; every other address is a picture. */
export function isVideo(url: string): boolean {
  return url.includes('.mp4')
}

/** Tiles of the bound addresses. */
export function tilesFrom(urls: readonly string[]): TileEntry[] {
  return urls.map((url) => ({ url, status: 'success', message: '' }))
}

export function tileOf(stored: Attachment): TileEntry {
  return { ossName: stored.ossName, ossUrl: stored.ossUrl, url: stored.ossUrl }
}

export function previewSources(tiles: readonly TileEntry[]): MediaSource[] {
  return tiles.map((tile) => ({ url: tile.url, type: isVideo(tile.url) ? 'video' : 'image' }))
}
