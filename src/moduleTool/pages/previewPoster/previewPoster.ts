// The poster address that the preview page was given.
import { pictureAddress } from '@/pages/work/trace/posterActions'

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The http(s) address in the page's `url`, as it arrives decoded or still encoded once more;
 * null for anything else (a malformed value, another scheme, nothing).
 */
export function posterAddress(url: string | undefined): string | null {
  if (!url) return null
  return pictureAddress(url) ?? pictureAddress(decoded(url))
}
