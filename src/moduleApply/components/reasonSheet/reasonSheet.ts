// What a reason-and-attachment sheet holds: the reason, and the files of each list in the order
// of their upload.
import type { Attachment } from '@/components/types'

export type ListName = 'yunshuAttached' | 'chukudanAttched' | 'yanshoudanAttached' | 'fileList'

export interface AttachButton {
  text: string
  list: ListName
}

/** The one button of type 1: every file joins the general list. */
export const attachFileBtnList1: AttachButton[] = [{ text: '上传附件', list: 'fileList' }]

/** The buttons of every other type, by position: transport contract, outbound note, acceptance note. */
export const attachFileBtnList: AttachButton[] = [
  { text: '运输合同 ', list: 'yunshuAttached' },
  { text: '出库单', list: 'chukudanAttched' },
  { text: '验收单', list: 'yanshoudanAttached' },
]

/** The order in which the file rows are shown, list after list. */
export const LIST_ORDER: ListName[] = ['yunshuAttached', 'chukudanAttched', 'yanshoudanAttached', 'fileList']

export type SheetLists = Record<ListName, Attachment[]>

export type SheetAnswer = { text: string } & SheetLists

export function emptyLists(): SheetLists {
  return { yunshuAttached: [], chukudanAttched: [], yanshoudanAttached: [], fileList: [] }
}

export function buttonsOf(type: number): AttachButton[] {
  return type === 1 ? attachFileBtnList1 : attachFileBtnList
}

/** The list the next upload joins: the general list for type 1, else the list of the button tapped last. */
export function targetList(type: number, index: number): ListName {
  return type === 1 ? 'fileList' : (attachFileBtnList[index]?.list ?? 'yunshuAttached')
}

export function withFile(lists: SheetLists, name: ListName, file: Attachment): SheetLists {
  return { ...lists, [name]: [...lists[name], file] }
}

export function withoutFile(lists: SheetLists, name: ListName, at: number): SheetLists {
  return { ...lists, [name]: lists[name].filter((_, i) => i !== at) }
}

/** The answer of "确认": the reason and a copy of every list as it is now, empty ones included. */
export function answerOf(text: string, lists: SheetLists): SheetAnswer {
  return {
    text,
    yunshuAttached: [...lists.yunshuAttached],
    chukudanAttched: [...lists.chukudanAttched],
    yanshoudanAttached: [...lists.yanshoudanAttached],
    fileList: [...lists.fileList],
  }
}
