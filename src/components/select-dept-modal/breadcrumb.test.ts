/*
 * Follows the department picker's state through taps, without its dialog. Each step returns a new
 * walk, so the cases chain pick and goTo and then read the breadcrumb, the level on offer and the
 * answer. Departments are compared by identity where the tree's own nodes must come back.
 */
import { describe, expect, it } from 'vitest'
import { answer, goTo, isMarked, pick, startWalk, type DepartmentNode } from './breadcrumb'

const leafA: DepartmentNode = { id: 1, label: '总经办' }
const leafB: DepartmentNode = { id: 2, label: '采购部', children: [] }
const child: DepartmentNode = { id: 31, label: '一号仓' }
const branch: DepartmentNode = { id: 3, label: '生产运营部', children: [child, { id: 32, label: '二号仓' }] }
const tree = [leafA, leafB, branch]

const labels = (walk: ReturnType<typeof startWalk>) => walk.crumbs.map((entry) => entry.label)

describe('the department walk', () => {
  it('answers the placeholder, not the department, after a department with sub-departments', () => {
    const walk = pick(startWalk(tree), branch)
    expect(answer(walk)).toEqual({ label: '请选择' })
    expect(walk.options).toBe(branch.children)
  })

  it('leaves the second department and the placeholder after a leaf and then a branch on the top level', () => {
    // The leaf leaves active at 0, so the next pick keeps nothing before it: 总经办 gives way to the
    // branch and its placeholder, and active moves to 1.
    const walk = pick(pick(startWalk(tree), leafA), branch)
    expect(labels(walk)).toEqual(['生产运营部', '请选择'])
    expect(walk.active).toBe(1)
  })

  it('replaces a leaf by a sibling leaf, an empty children list counting as a leaf', () => {
    const walk = pick(pick(startWalk(tree), leafA), leafB)
    expect(labels(walk)).toEqual(['采购部'])
    // A leaf opens no level, so its siblings stay on offer for a change of mind.
    expect(walk.options).toBe(tree)
    expect(tree.map((node) => isMarked(walk, node))).toEqual([false, true, false])
    expect(answer(walk)).toBe(leafB)
  })

  it('offers the top level again from entry 0, keeps deeper entries until a new pick drops them', () => {
    const deep = pick(pick(startWalk(tree), branch), child)
    expect(labels(deep)).toEqual(['生产运营部', '一号仓'])
    const back = goTo(deep, 0)
    expect(back.options).toBe(tree)
    expect(labels(back)).toEqual(['生产运营部', '一号仓'])
    expect(answer(back)).toBe(branch)
    // active is 0 after going back, so the pick drops both old entries.
    expect(labels(pick(back, leafA))).toEqual(['总经办'])
  })

  it('offers the children of the entry before a later entry', () => {
    const walk = goTo(pick(pick(startWalk(tree), branch), child), 1)
    expect(walk.options).toBe(branch.children)
    // Entry 1 is 一号仓 itself, which is why its row is marked.
    expect(isMarked(walk, child)).toBe(true)
  })

  it('answers nothing before any pick, and marks no row', () => {
    const walk = startWalk(tree)
    expect(answer(walk)).toBeUndefined()
    expect(tree.some((node) => isMarked(walk, node))).toBe(false)
  })
})
