// The Content-Security-Policy of the built app, written into index.html as a meta tag at
// build time: scripts only from the app's own origin; pictures, videos, calls and frames
// only from the app itself and the configured back-end, static and web-page hosts.
// A meta tag cannot carry frame-ancestors or reporting: a server that wants them sends
// the policy as a header instead (README).
import type { Plugin } from 'vite'

export interface PolicyHosts {
  /** VITE_BASE_URL: the back end. */
  backEnd?: string
  /** VITE_STATIC_URL: the static pictures (the back end's host when not set). */
  staticFiles?: string
  /** VITE_WEBVIEW_URL: the company's web pages shown in the app's frame. */
  webPages?: string
}

/** The origin of an absolute address; a relative one (or none) is the app's own, which 'self' covers. */
export function originOf(address: string | undefined): string | null {
  if (!address) return null
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

function sources(...entries: (string | null)[]): string {
  return [...new Set(entries.filter((entry): entry is string => entry !== null))].join(' ')
}

export function contentSecurityPolicy(hosts: PolicyHosts): string {
  const backEnd = originOf(hosts.backEnd)
  const staticFiles = originOf(hosts.staticFiles) ?? backEnd
  const webPages = originOf(hosts.webPages)
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // components set inline styles, and news articles carry their own
    ['style-src', "'self' 'unsafe-inline'"],
    // captcha and cropped avatar are data: pictures, picked files are blob: addresses
    ['img-src', sources("'self'", 'data:', 'blob:', backEnd, staticFiles, webPages)],
    ['media-src', sources("'self'", 'blob:', backEnd, staticFiles)],
    ['font-src', "'self' data:"],
    // an upload reads its picked file (blob: or data:) before it sends it
    ['connect-src', sources("'self'", 'blob:', 'data:', backEnd, staticFiles)],
    ['frame-src', sources("'self'", webPages)],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

/**
 * The control kit's icon font is built into its style sheet; the copy on a font host that
 * it names as a fallback is taken out, so the policy needs no font host and none is asked.
 */
export function withoutRemoteFonts(css: string): string {
  return css.replace(/,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '')
}

/** Writes the policy of the build's configured hosts into index.html (builds only, not the dev server). */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = ''
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      return /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id) ? withoutRemoteFonts(code) : undefined
    },
    configResolved(config) {
      policy = contentSecurityPolicy({
        backEnd: config.env.VITE_BASE_URL,
        staticFiles: config.env.VITE_STATIC_URL,
        webPages: config.env.VITE_WEBVIEW_URL,
      })
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          /<meta charset=[^>]*>/i,
          (charset) =>
            `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`,
        ),
    },
  }
}
