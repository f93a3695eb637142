// HTML from the back end (news content) is cleaned before it is drawn:
// scripts, event handlers, javascript: addresses and style sheets go, fixed and
// sticky positions go (an article must not lay itself over the app), ids and names
// are prefixed so that they cannot stand in for the page's globals; text formatting,
// tables, links and pictures stay.
import createPurifier, { type DOMPurify } from 'dompurify'

let purifier: DOMPurify | null = null

// an instance of our own, so that its hook does not reach other users of the library
function instance(): DOMPurify {
  if (purifier) return purifier
  purifier = createPurifier(window)
  // a link in an article opens outside the app instead of replacing it
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    if (node instanceof HTMLElement && /fixed|sticky/i.test(node.style.position)) {
      node.style.removeProperty('position')
    }
  })
  return purifier
}

export function sanitizeHtml(html: string): string {
  if (!html) return ''
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    SANITIZE_NAMED_PROPS: true,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  })
}
