// HTML from the back end (news content) is cleaned before it is drawn:
// scripts, event handlers, javascript: addresses and style sheets go,
// text formatting, tables, links and pictures stay.
import DOMPurify from 'dompurify'

let hooked = false

function ensureHooks(): void {
  if (hooked) return
  hooked = true
  // a link in an article opens outside the app instead of replacing it
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

export function sanitizeHtml(html: string): string {
  if (!html) return ''
  ensureHooks()
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    ADD_ATTR: ['target'],
  })
}
