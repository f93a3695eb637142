// Records that pages hand to the shared widgets and get back from them.

/** A stored file as the app keeps and sends it. */
export interface Attachment {
  ossName: string
  ossUrl: string
}

/** The answer to an upload: only `data.name` and `data.url` are read. */
export interface UploadReply {
  data?: { name?: string; url?: string }
}

/** A row of `Tabs`: `name` is shown, every field comes back with the tap. */
export interface TabRow {
  name?: string
  [field: string]: unknown
}

export type TabClickPayload<T extends TabRow = TabRow> = T & { index: number }

/** Choice of `uploadMediaMenuModal`: id 1 picks media, every other id one file. */
export interface MenuEntry {
  name: string
  id: number
}

/** A tile of `img-upload`. */
export interface TileEntry {
  url: string
  status?: string
  message?: string
  ossName?: string
  ossUrl?: string
}

/** An entry of `app-img-upload`: the picked file while it uploads, the stored address after. */
export interface UploadEntry {
  url?: string
  status?: string
  message?: string
  file?: File
  [field: string]: unknown
}

export type PickerOption = Record<string, unknown>

/** Handed out with `app-picker`'s `change`: replaces the options of one column. */
export interface PickerHandle {
  setColumnValues(columnIndex: number, options: PickerOption[]): void
}

export interface PickerChange {
  columnIndex: number
  index: number
  picker: PickerHandle
}

export interface PickerConfirm {
  value: PickerOption[]
}

export interface RegionNode {
  id: string | number
  name: string
  children?: RegionNode[]
}

export type TableRow = Record<string, unknown>

export interface EditRender {
  type?: string
  props?: { type?: string }
  fontSize?: string
  color?: string
  align?: string
}

export interface TableColumn {
  title: string
  key: string
  width?: string
  align?: string
  slot?: boolean
  edit?: boolean
  editRender?: EditRender
}

/** A button of `app-foot-btn`. */
export interface FootButton {
  text: string
  clickEmit?: string
  style?: string
  show?: boolean
  icon?: string
}
