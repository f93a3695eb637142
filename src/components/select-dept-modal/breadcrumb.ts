// The walk down the department tree: the breadcrumb of chosen departments from the top level,
// a "请选择" entry after a department that has sub-departments, and the level on offer.

export interface DepartmentNode {
  id: number | string
  label: string
  children?: DepartmentNode[] | null
  [field: string]: unknown
}

/** The entry that stands for the next level, not yet chosen. */
export interface PlaceholderEntry {
  label: string
  id?: undefined
  [field: string]: unknown
}

export type BreadcrumbEntry = DepartmentNode | PlaceholderEntry

export const CHOOSE = '请选择'

export interface DeptWalk {
  /** The top level of the tree. */
  tree: DepartmentNode[]
  /** The level on offer. */
  options: DepartmentNode[]
  crumbs: BreadcrumbEntry[]
  active: number
}

export function startWalk(tree: DepartmentNode[]): DeptWalk {
  return { tree, options: tree, crumbs: [], active: 0 }
}

const hasChildren = (node: DepartmentNode) => Array.isArray(node.children) && node.children.length > 0

/** A tap on a department of the offered level. */
export function pick(walk: DeptWalk, node: DepartmentNode): DeptWalk {
  const kept = walk.crumbs.slice(0, walk.active)
  if (hasChildren(node)) {
    const crumbs = [...kept, node, { label: CHOOSE }]
    return { ...walk, options: node.children as DepartmentNode[], crumbs, active: crumbs.length - 1 }
  }
  return { ...walk, crumbs: [...kept, node], active: kept.length }
}

/** A tap on breadcrumb entry `index`: its level is offered again; the breadcrumb stays. */
export function goTo(walk: DeptWalk, index: number): DeptWalk {
  const parent = walk.crumbs[index - 1] as DepartmentNode | undefined
  const options = index === 0 ? walk.tree : (parent?.children ?? [])
  return { ...walk, options, active: index }
}

/** What "完成" answers: the active entry, nothing while the breadcrumb is empty. */
export function answer(walk: DeptWalk): BreadcrumbEntry | undefined {
  return walk.crumbs[walk.active]
}

/** Whether a row of the offered level shows the filled mark. */
export function isMarked(walk: DeptWalk, node: DepartmentNode): boolean {
  const entry = walk.crumbs[walk.active]
  return entry?.id !== undefined && entry.id === node.id
}
