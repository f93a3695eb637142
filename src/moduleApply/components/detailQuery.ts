// The query with which the detail pages of purchase, contract and payment applications are opened.
// Any non-empty text of `showCancelButton` ("false" too) gives the applicant's buttons, any
// non-empty text of `hiddenButton` ("0" too) hides the bar.

export interface DetailQuery {
  applyId: string
  recordId: string
  showCancelButton: boolean
  hiddenButton: boolean
}

export function readDetailQuery(query: Readonly<Record<string, string | undefined>>): DetailQuery {
  return {
    applyId: query.applyId ?? '',
    recordId: query.recordId ?? '',
    showCancelButton: Boolean(query.showCancelButton),
    hiddenButton: Boolean(query.hiddenButton),
  }
}
