/*
 * Runs sanitizeHtml on short pieces of article markup and looks at the result as DOM elements
 * instead of text, so attribute order and quoting in the output do not matter. The cases fall into
 * markup that must vanish, markup that must survive, and markup that must come back changed, such
 * as ids, names and link targets. Apart from the empty-content case, they pass through parse,
 * which needs a test environment with a document.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/**
 * A script element set through innerHTML does not run, so one that survived cleaning would be
 * found by a query and not executed.
 */
const parse = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeHtml', () => {
  it('cleans a news item that carries a script and an onerror handler, keeping its text and picture', () => {
    const item =
      '<h2>夏粮收购启动</h2><p>今年<strong>小麦</strong>收购价稳中有升。</p>' +
      '<script>window.stolen = localStorage.getItem("App-Token")</script>' +
      '<img src="https://img.example.com/wheat.jpg" onerror="window.stolen=1" alt="麦田">'
    const box = parse(sanitizeHtml(item))
    expect(box.querySelector('script')).toBeNull()
    const img = box.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://img.example.com/wheat.jpg')
    expect(img.getAttribute('alt')).toBe('麦田')
    expect(img.hasAttribute('onerror')).toBe(false)
    expect(box.querySelector('h2')!.textContent).toBe('夏粮收购启动')
    expect(box.querySelector('strong')!.textContent).toBe('小麦')
  })

  it.each([
    ['a javascript: link', '<a href="javascript:alert(1)">看看</a>', 'a', 'href'],
    ['a javascript: link in mixed case with spaces', '<a href=" JaVaScRiPt:alert(1)">看看</a>', 'a', 'href'],
    ['an inline click handler', '<p onclick="alert(1)">段落</p>', 'p', 'onclick'],
    ['an svg onload handler', '<svg onload="alert(1)"><circle r="2"></circle></svg>', 'svg', 'onload'],
  ])('removes %s', (_, html, tag, attr) => {
    // The svg case finds no element at all, because only the html profile is switched on; the
    // optional chaining counts a vanished element as a vanished attribute.
    const el = parse(sanitizeHtml(html)).querySelector(tag)
    expect(el?.hasAttribute(attr) ?? false).toBe(false)
  })

  it.each([
    ['iframes', '<iframe src="https://evil.example.com"></iframe>', 'iframe'],
    ['style sheets that would restyle the app', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['forms', '<form action="https://evil.example.com"><input name="pwd"></form>', 'form'],
  ])('drops %s', (_, html, tag) => {
    // The style and form tags are on the FORBID_TAGS list, while an iframe goes because the html
    // profile does not allow it.
    expect(parse(sanitizeHtml(html)).querySelector(tag)).toBeNull()
  })

  it('keeps inline formatting, lists, tables and data pictures', () => {
    const html =
      '<p style="text-align:center;color:#02CCA4">居中</p><ul><li>一</li></ul>' +
      '<table><tbody><tr><td>亩产</td></tr></tbody></table><img src="data:image/png;base64,iVBORw0KGgo=">'
    const box = parse(sanitizeHtml(html))
    // Only the property name is compared, which leaves spacing in the style text free to differ.
    expect(box.querySelector('p')!.getAttribute('style')).toContain('text-align')
    expect(box.querySelector('li')!.textContent).toBe('一')
    expect(box.querySelector('td')!.textContent).toBe('亩产')
    expect(box.querySelector('img')!.getAttribute('src')).toMatch(/^data:image\/png/)
  })

  it.each([
    ['fixed', '<div style="position: fixed; inset: 0; z-index: 99999; background: #fff">请重新登录</div>'],
    ['sticky', '<div style="position: sticky; top: 0; color: red">置顶</div>'],
  ])('takes the %s position out of an article, keeping its other styles and text', (_case, html) => {
    const div = parse(sanitizeHtml(html)).querySelector('div')!
    expect(div.style.position).toBe('')
    // The raw attribute is read as well as the parsed style, so a leftover declaration that the
    // CSS parser ignored would still be noticed.
    expect(div.getAttribute('style')).not.toMatch(/position/i)
    expect(div.textContent).not.toBe('')
  })

  it.each([
    ['an id', '<img id="location" src="https://img.example.com/a.jpg">', 'id'],
    ['a name', '<form name="cookie"></form><a name="getElementById">x</a>', 'name'],
  ])('prefixes %s so that it cannot stand in for a global of the page', (_case, html, attribute) => {
    const box = parse(sanitizeHtml(html))
    for (const element of box.querySelectorAll(`[${attribute}]`)) {
      expect(element.getAttribute(attribute)).toMatch(/^user-content-/)
    }
    // Elements can be reached by id or name through window or document only while they are part of
    // the page, so the box is attached before the globals are compared.
    document.body.appendChild(box)
    expect(typeof document.getElementById).toBe('function')
    expect(window.location).toBe(globalThis.location)
    box.remove()
  })

  it('opens article links outside the app', () => {
    const a = parse(sanitizeHtml('<a href="https://www.example.com/notice">通知</a>')).querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://www.example.com/notice')
    // The input has neither target nor rel, so both values come from the purifier's hook.
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('gives empty text for empty content', () => {
    expect(sanitizeHtml('')).toBe('')
  })
})
