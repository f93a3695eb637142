// Geometry of the avatar crop box. The crop area is a square of side `size`
// (the screen width); the box is kept as four insets from the area's sides.

export interface Insets {
  left: number
  top: number
  right: number
  bottom: number
}

export interface Point {
  x: number
  y: number
}

export interface CutRect {
  x: number
  y: number
  width: number
  height: number
}

export type Edge = 'left' | 'top' | 'right' | 'bottom'

/** What a touch can start on: the box itself or one of its handles. */
export type Handle = 'box' | Edge | 'bottomRight' | 'topRight' | 'bottomLeft' | 'topLeft'

/** Edges each handle drags; the corner handles other than bottom right are drawn only. */
export const HANDLE_EDGES: Record<Exclude<Handle, 'box'>, readonly Edge[]> = {
  left: ['left'],
  top: ['top'],
  right: ['right'],
  bottom: ['bottom'],
  bottomRight: ['right', 'bottom'],
  topRight: [],
  bottomLeft: [],
  topLeft: [],
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max)

/** Every inset starts at half of the smaller of 100 and the area's side, rounded up. */
export function initialInsets(size: number): Insets {
  const inset = Math.ceil(Math.min(100, size) / 2)
  return { left: inset, top: inset, right: inset, bottom: inset }
}

/** Shifts the whole box by (dx, dy), cut short where an inset would become negative. */
export function moveBox(insets: Insets, dx: number, dy: number): Insets {
  const sx = clamp(dx, -insets.left, insets.right)
  const sy = clamp(dy, -insets.top, insets.bottom)
  return {
    left: insets.left + sx,
    right: insets.right - sx,
    top: insets.top + sy,
    bottom: insets.bottom - sy,
  }
}

/**
 * Drags the given edges from the insets at the start of the touch by the finger's
 * move since then. Each edge moves on its own and may meet the opposite edge.
 */
export function dragEdges(start: Insets, edges: readonly Edge[], dx: number, dy: number, size: number): Insets {
  const next = { ...start }
  for (const edge of edges) {
    switch (edge) {
      case 'left':
        next.left = clamp(start.left + dx, 0, size - next.right)
        break
      case 'top':
        next.top = clamp(start.top + dy, 0, size - next.bottom)
        break
      case 'right':
        next.right = clamp(start.right - dx, 0, size - next.left)
        break
      case 'bottom':
        next.bottom = clamp(start.bottom - dy, 0, size - next.top)
        break
    }
  }
  return next
}

/** A touch in progress: where it began, its last point, and the insets when it began. */
export interface Gesture {
  handle: Handle
  origin: Point
  last: Point
  startInsets: Insets
}

export function startGesture(handle: Handle, point: Point, insets: Insets): Gesture {
  return { handle, origin: point, last: point, startInsets: { ...insets } }
}

/** The insets after the finger moved to `point`, and the gesture to carry on with. */
export function continueGesture(
  gesture: Gesture,
  point: Point,
  insets: Insets,
  size: number,
): { insets: Insets; gesture: Gesture } {
  const next = { ...gesture, last: point }
  if (gesture.handle === 'box') {
    return { insets: moveBox(insets, point.x - gesture.last.x, point.y - gesture.last.y), gesture: next }
  }
  const edges = HANDLE_EDGES[gesture.handle]
  if (edges.length === 0) return { insets, gesture: next }
  const moved = dragEdges(gesture.startInsets, edges, point.x - gesture.origin.x, point.y - gesture.origin.y, size)
  return { insets: moved, gesture: next }
}

/** The rectangle of the area under the box, in whole pixels and never outside the area. */
export function cutRect(insets: Insets, size: number): CutRect {
  const x = Math.round(insets.left)
  const y = Math.round(insets.top)
  return {
    x,
    y,
    width: Math.max(0, Math.round(size - insets.right) - x),
    height: Math.max(0, Math.round(size - insets.bottom) - y),
  }
}
