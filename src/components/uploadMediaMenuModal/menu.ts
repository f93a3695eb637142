import type { MenuEntry } from '@/components/types'

/** The entry that picks pictures and videos; every other entry picks one file. */
export const MEDIA_ENTRY_ID = 1

export const DEFAULT_MENU: MenuEntry[] = [
  { name: '上传图片', id: MEDIA_ENTRY_ID },
  { name: '上传文件', id: 2 },
]

export const MEDIA_ONLY_MENU: MenuEntry[] = [{ name: '上传图片', id: MEDIA_ENTRY_ID }]
