/*
 * Pins the arithmetic of a crop box described by four insets, the distances of its edges from the
 * sides of a square area. It covers the starting box, moving the whole box, dragging single edges
 * and turning insets into the rectangle to cut. Gestures are threaded by hand: startGesture gives
 * a gesture, and each continueGesture returns new insets and a new gesture that feed the next
 * call. A box move goes step by step from the last point, while an edge drag counts from the touch
 * start.
 */
import { describe, expect, it } from 'vitest'
import {
  continueGesture,
  cutRect,
  dragEdges,
  initialInsets,
  moveBox,
  startGesture,
  type Handle,
  type Insets,
} from './cropper'

/**
 * Serves as both width and height, which is why boxHeight subtracts from W too.
 */
const W = 390
const start: Insets = { left: 50, top: 50, right: 50, bottom: 50 }

const boxWidth = (i: Insets) => W - i.left - i.right
const boxHeight = (i: Insets) => W - i.top - i.bottom

describe('initial crop box', () => {
  // The expected insets fit half the size, rounded, with 50 as the ceiling: 99 gives 49.5 and so
  // 50, 60 gives 30, and 1 gives 0.5 and so 1.
  it.each([
    [390, 50],
    [100, 50],
    [375, 50],
    [99, 50],
    [60, 30],
    [1, 1],
  ])('on a screen %i px wide starts every inset at %i px', (size, inset) => {
    expect(initialInsets(size)).toEqual({ left: inset, top: inset, right: inset, bottom: inset })
  })

  it('cuts a 290 by 290 picture at 50 px from every side of a 390 px screen', () => {
    expect(cutRect(initialInsets(390), 390)).toEqual({ x: 50, y: 50, width: 290, height: 290 })
  })
})

describe('moving the whole box', () => {
  // A move keeps the size, so what one inset loses the opposite one gains. Moving by -80 stops
  // after 50, when left reaches 0 and right 100. The axes are limited separately: in the last row
  // dx -10 applies in full, while dy 70 is cut to the 50 left at the bottom.
  it.each<[string, number, number, Insets]>([
    ['right within the area', 30, 0, { left: 80, top: 50, right: 20, bottom: 50 }],
    ['left beyond the border, stopping at 0', -80, 0, { left: 0, top: 50, right: 100, bottom: 50 }],
    ['right beyond the border, stopping at 0', 500, 0, { left: 100, top: 50, right: 0, bottom: 50 }],
    ['up beyond the border, stopping at 0', 0, -51, { left: 50, top: 0, right: 50, bottom: 100 }],
    ['down and left at once, each cut short on its own', -10, 70, { left: 40, top: 100, right: 60, bottom: 0 }],
  ])('%s', (_, dx, dy, expected) => {
    const moved = moveBox(start, dx, dy)
    expect(moved).toEqual(expected)
    expect(boxWidth(moved)).toBe(290)
    expect(boxHeight(moved)).toBe(290)
  })

  it('follows the finger step by step from its last point', () => {
    let g = startGesture('box', { x: 200, y: 200 }, start)
    let insets = start
    // The steps are (-10, 5), (-20, 10) and (5, 0), together (-25, 15): left goes from 50 to 25
    // and top from 50 to 65.
    for (const p of [
      { x: 190, y: 205 },
      { x: 170, y: 215 },
      { x: 175, y: 215 },
    ]) {
      ;({ insets, gesture: g } = continueGesture(g, p, insets, W))
    }
    expect(insets).toEqual({ left: 25, top: 65, right: 75, bottom: 35 })
  })

  // The first move asks for -100 but stops after 50. Turning back by 10 is measured from x 100, so
  // the box follows at once to left 10; measured from the touch start, the total of -90 would
  // still hold it at 0.
  it('keeps moving from where it stopped once the finger turns back', () => {
    let g = startGesture('box', { x: 200, y: 200 }, start)
    let insets = start
    ;({ insets, gesture: g } = continueGesture(g, { x: 100, y: 200 }, insets, W))
    expect(insets.left).toBe(0)
    ;({ insets } = continueGesture(g, { x: 110, y: 200 }, insets, W))
    expect(insets).toEqual({ left: 10, top: 50, right: 90, bottom: 50 })
  })
})

describe('dragging edges', () => {
  // An inset ranges from 0 to the point where its edge meets the opposite one, here 390 - 50 =
  // 340. Side handles ignore the other axis. The last three rows expect those corner handles to
  // change nothing; of the corners, only bottomRight resizes.
  it.each<[Handle, number, number, Insets]>([
    ['left', 40, 99, { left: 90, top: 50, right: 50, bottom: 50 }],
    ['left', -80, 0, { left: 0, top: 50, right: 50, bottom: 50 }],
    ['left', 400, 0, { left: 340, top: 50, right: 50, bottom: 50 }],
    ['right', -400, 0, { left: 50, top: 50, right: 340, bottom: 50 }],
    ['right', 70, 0, { left: 50, top: 50, right: 0, bottom: 50 }],
    ['top', 99, 30, { left: 50, top: 80, right: 50, bottom: 50 }],
    ['top', 0, 1000, { left: 50, top: 340, right: 50, bottom: 50 }],
    ['bottom', 0, 20, { left: 50, top: 50, right: 50, bottom: 30 }],
    ['bottom', 0, -1000, { left: 50, top: 50, right: 50, bottom: 340 }],
    ['bottomRight', -30, -40, { left: 50, top: 50, right: 80, bottom: 90 }],
    ['bottomRight', 100, 100, { left: 50, top: 50, right: 0, bottom: 0 }],
    ['topRight', -30, 40, start],
    ['bottomLeft', 30, -40, start],
    ['topLeft', 30, 40, start],
  ])('%s handle moved by (%i, %i) gives %o', (handle, dx, dy, expected) => {
    const g = startGesture(handle, { x: 100, y: 100 }, start)
    expect(continueGesture(g, { x: 100 + dx, y: 100 + dy }, start, W).insets).toEqual(expected)
  })

  // The second point lies 10 from the touch start, so left is 50 + 10 = 60. Adding that offset to
  // the insets passed in, where left is already 110, would give 120.
  it('works from the touch start, so a late move replaces an earlier one', () => {
    const g = startGesture('left', { x: 100, y: 100 }, start)
    const first = continueGesture(g, { x: 160, y: 100 }, start, W)
    const second = continueGesture(first.gesture, { x: 110, y: 100 }, first.insets, W)
    expect(second.insets.left).toBe(60)
  })

  it('lets the left edge meet the right one, giving a box of width 0', () => {
    const dragged = dragEdges(start, ['left'], 1000, 0, W)
    expect(boxWidth(dragged)).toBe(0)
    expect(cutRect(dragged, W).width).toBe(0)
  })

  // The box loses 20 in width and 30 in height, from 290 to 270 and 260, while its top-left corner
  // stays put.
  it('shrinks the box from the right and bottom only with the bottom-right handle', () => {
    const dragged = dragEdges(start, ['right', 'bottom'], -20, -30, W)
    expect([dragged.left, dragged.top]).toEqual([50, 50])
    expect([boxWidth(dragged), boxHeight(dragged)]).toEqual([270, 260])
  })
})

describe('the cut rectangle', () => {
  // The third row has fractions: left 10.6 becomes x 11 and top 0.4 becomes y 0, both with a size
  // of 379. In the last row 200 + 190 uses up all 390, leaving width 0.
  it.each<[Insets, { x: number; y: number; width: number; height: number }]>([
    [
      { left: 0, top: 0, right: 0, bottom: 0 },
      { x: 0, y: 0, width: 390, height: 390 },
    ],
    [
      { left: 10, top: 20, right: 30, bottom: 40 },
      { x: 10, y: 20, width: 350, height: 330 },
    ],
    [
      { left: 10.6, top: 0.4, right: 0.4, bottom: 10.6 },
      { x: 11, y: 0, width: 379, height: 379 },
    ],
    [
      { left: 200, top: 0, right: 190, bottom: 0 },
      { x: 200, y: 0, width: 0, height: 390 },
    ],
  ])('of insets %o is %o', (insets, rect) => {
    expect(cutRect(insets, W)).toEqual(rect)
  })

  // With x rounded up from 0.5 to 1, a width above 389 would cross the border, although the exact
  // box of 389.1 fits inside.
  it('never reaches outside the area when fractional insets round up', () => {
    const rect = cutRect({ left: 0.5, top: 0.5, right: 0.4, bottom: 0.4 }, W)
    expect(rect.x + rect.width).toBeLessThanOrEqual(W)
    expect(rect.y + rect.height).toBeLessThanOrEqual(W)
  })
})
