// The picture preview's query: a JSON list of addresses and the position to start at.

/** The addresses of the query; anything that is not a JSON list of texts gives none. */
export function previewUrls(text: string | undefined): string[] {
  try {
    const list: unknown = JSON.parse(text ?? '')
    return Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string' && url !== '') : []
  } catch {
    return []
  }
}

/** The position to start at, within the pictures. */
export function startIndex(text: string | undefined, count: number): number {
  const n = Math.trunc(Number(text))
  return Number.isFinite(n) && n > 0 && n < count ? n : 0
}
