// The crop pictures of the crop-season screens, served from "/static/client-app/" like the
// shell's own static pictures. Names this file does not know pass on to the next handler.
import { http, HttpResponse } from 'msw'

/**
 * All drawings share a 64-unit view box, so the body is written once in those units and the size
 * only scales the result: 96 and 64 pixel pictures can use the same shapes.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">${body}</svg>`

function wheat(color: string, grain: string): string {
  const grains = [0, 1, 2, 3]
    .map((i) => {
      // Gives 16, 24, 32 and 40. The same y is the centre of the rotation, so each grain tilts in
      // place instead of swinging around the origin.
      const y = 16 + i * 8
      return `<ellipse cx="26" cy="${y}" rx="4" ry="6.5" transform="rotate(-28 26 ${y})" fill="${grain}"/><ellipse cx="38" cy="${y}" rx="4" ry="6.5" transform="rotate(28 38 ${y})" fill="${grain}"/>`
    })
    .join('')
  return `<path d="M32 8v48" stroke="${color}" stroke-width="3" stroke-linecap="round"/>${grains}<ellipse cx="32" cy="11" rx="3.5" ry="6" fill="${grain}"/>`
}

function corn(leaf: string, cob: string, dot: string): string {
  // Five rows of three dots: x runs 27, 32, 37 and y runs 17 to 41, which stays inside the cob
  // ellipse centred at 32, 29.
  const dots = [0, 1, 2, 3, 4]
    .flatMap((row) =>
      [0, 1, 2].map((col) => `<circle cx="${27 + col * 5}" cy="${17 + row * 6}" r="1.6" fill="${dot}"/>`),
    )
    .join('')
  // Later shapes cover earlier ones, so the dots must follow the cob and the leaves come last to
  // wrap its lower end.
  return `<ellipse cx="32" cy="29" rx="10" ry="19" fill="${cob}"/>${dots}<path d="M32 56c-9-4-15-13-16-26 5 6 10 10 16 12zM32 56c9-4 15-13 16-26-5 6-10 10-16 12z" fill="${leaf}"/>`
}

function rice(stem: string, grain: string): string {
  // Each entry is x, y and the tilt in degrees around that point.
  const grains = [
    [30, 14, -20],
    [36, 16, 20],
    [40, 22, 35],
    [43, 29, 45],
    [44, 36, 60],
    [34, 22, -10],
    [38, 29, 15],
    [40, 37, 30],
  ]
    .map(
      ([x, y, r]) =>
        `<ellipse cx="${x}" cy="${y}" rx="2.6" ry="4.6" transform="rotate(${r} ${x} ${y})" fill="${grain}"/>`,
    )
    .join('')
  return `<path d="M22 56c2-16 4-30 10-40 5-6 10-4 12 4" fill="none" stroke="${stem}" stroke-width="3" stroke-linecap="round"/><path d="M22 56c-6-10-10-16-14-18M22 48c6-8 12-12 18-12" fill="none" stroke="${stem}" stroke-width="2.5" stroke-linecap="round"/>${grains}`
}

/**
 * Squares of 14 starting at 14 and 36 leave a gap of 8 and an equal margin of 14 on both sides.
 */
function all(color: string): string {
  return [
    [14, 14],
    [36, 14],
    [14, 36],
    [36, 36],
  ]
    .map(([x, y]) => `<rect x="${x}" y="${y}" width="14" height="14" rx="4" fill="${color}"/>`)
    .join('')
}

const GREY = '#868C95'
const LIGHT = '#AEB4BB'

/**
 * The circle has the radius of half the view box and is drawn first, so it lies behind the body.
 */
const cropCard = (background: string, body: string) =>
  svg(96, `<circle cx="32" cy="32" r="32" fill="${background}"/>${body}`)

const pictures: Record<string, string> = {
  'crops-xm.png': cropCard('#FFF3D9', wheat('#C98A14', '#E9AE2E')),
  'crops-ym.png': cropCard('#FFF8D6', corn('#4CB36B', '#F7C52C', '#E4A813')),
  'crops-dd.png': cropCard('#E4F6EA', rice('#3FA66A', '#D3B14A')),
  'classification-all.png': svg(64, all(GREY)),
  'classification-all-select.png': svg(64, all('#02CCA4')),
  'classification-xm.png': svg(64, wheat(GREY, LIGHT)),
  'classification-xm-selecct.png': svg(64, wheat('#C98A14', '#E9AE2E')),
  'classification-ym.png': svg(64, corn(GREY, LIGHT, GREY)),
  'classification-ym-select.png': svg(64, corn('#4CB36B', '#F7C52C', '#E4A813')),
  'classification-dd.png': svg(64, rice(GREY, LIGHT)),
  'classification-dd-select.png': svg(64, rice('#3FA66A', '#D3B14A')),
}

export const cropPictureHandlers = [
  http.get('*/static/client-app/:name', ({ params }) => {
    const name = String(params.name)
    // An own-property check, because a plain lookup would also find inherited names such as
    // "toString".
    if (!Object.prototype.hasOwnProperty.call(pictures, name)) return undefined
    // The body is SVG markup although the names end in .png, so the header has to state the real
    // type for an image to render.
    return new HttpResponse(pictures[name], { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
