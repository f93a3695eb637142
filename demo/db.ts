// The demo back end's records. Each area keeps its records in a named slice created by
// `defineState`; slices start from their seed and, in the browser, are saved to
// sessionStorage after every answered request so that a reload of the tab keeps them.
// In Node (unit tests) they live in memory only.

interface Slice {
  seed: () => unknown
  value?: unknown
}

const STORAGE_KEY = 'demo:db'
const slices = new Map<string, Slice>()
let backing: Storage | null = null
let saved: Record<string, unknown> | null = null

function readSaved(): Record<string, unknown> {
  if (saved) return saved
  saved = {}
  if (backing) {
    try {
      const parsed: unknown = JSON.parse(backing.getItem(STORAGE_KEY) ?? '{}')
      if (parsed && typeof parsed === 'object') saved = parsed as Record<string, unknown>
    } catch {
      saved = {}
    }
  }
  return saved
}

/**
 * A named, seeded piece of demo state. The getter gives the live (mutable) value:
 * handlers change it in place and the change is kept.
 */
export function defineState<T>(name: string, seed: () => T): () => T {
  if (slices.has(name)) throw new Error(`demo state "${name}" is defined twice`)
  const slice: Slice = { seed }
  slices.set(name, slice)
  return () => {
    if (slice.value === undefined) {
      const stored = readSaved()[name]
      slice.value = stored === undefined ? seed() : stored
    }
    return slice.value as T
  }
}

/** Keeps the state in this storage from now on (the browser's sessionStorage). */
export function usePersistence(storage: Storage): void {
  backing = storage
  saved = null
  for (const slice of slices.values()) delete slice.value
}

/** Writes the state to the backing storage, if there is one. */
export function save(): void {
  if (!backing) return
  const all = { ...readSaved() }
  for (const [name, slice] of slices) if (slice.value !== undefined) all[name] = slice.value
  saved = all
  backing.setItem(STORAGE_KEY, JSON.stringify(all))
}

/** Every slice back to its seed (switches of demo/control.ts included). */
export function reset(): void {
  for (const slice of slices.values()) slice.value = slice.seed()
  saved = null
  if (backing) backing.removeItem(STORAGE_KEY)
  save()
}

/** The next free number of a numeric id field. */
export function nextId<T>(rows: readonly T[], key: keyof T, from = 1): number {
  return rows.reduce((max, row) => Math.max(max, Number(row[key]) || 0), from - 1) + 1
}

/** Random hexadecimal text; works on plain http too, where crypto.randomUUID is missing. */
export function randomHex(bytes = 16): string {
  const buf = crypto.getRandomValues(new Uint8Array(bytes))
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}

// ---- accounts and sessions ----

export type LoginSource = 1 | 2

export interface DemoDept {
  deptId: number
  deptName: string
}

export interface DemoUser {
  userId: number
  /** The login account. */
  account: string
  password: string
  /** 1 company employee, 2 workshop director: the only source this account logs in with. */
  source: LoginSource
  userName: string
  nickName: string
  deptId: number
  dept: DemoDept
  roles: string[]
  permissions: string[]
  /** Path under the back end's base address, or empty. */
  avatar: string
  phonenumber: string
  email: string
  /** "0" male, "1" female, "2" unknown. */
  sex: string
  createTime: string
}

export interface AuthState {
  users: DemoUser[]
  /** token -> userId */
  sessions: Record<string, number>
  /** captcha uuid -> its digits */
  captchas: Record<string, string>
  /** Digits of the captcha handed out last (end-to-end tests read it). */
  lastCaptcha: string
  captchaEnabled: boolean
  registrationOpen: boolean
}

export const DEMO_PASSWORD = 'admin123'

export const warehouses: Record<number, DemoDept> = {
  101: { deptId: 101, deptName: '一号仓' },
  102: { deptId: 102, deptName: '二号仓' },
  201: { deptId: 201, deptName: '城东农服车间' },
}

function seedUser(
  fields: Pick<
    DemoUser,
    'userId' | 'account' | 'source' | 'userName' | 'deptId' | 'roles' | 'permissions' | 'phonenumber' | 'sex'
  >,
): DemoUser {
  return {
    password: DEMO_PASSWORD,
    nickName: fields.userName,
    dept: { ...warehouses[fields.deptId] },
    avatar: '',
    email: `${fields.account}@velmora.demo`,
    createTime: '2024-03-01 09:00:00',
    ...fields,
  }
}

function seedAuth(): AuthState {
  return {
    users: [
      seedUser({
        userId: 1,
        account: 'admin',
        source: 1,
        userName: '管理员',
        deptId: 101,
        roles: ['admin'],
        permissions: ['*:*:*'],
        phonenumber: '13800000001',
        sex: '0',
      }),
      seedUser({
        userId: 2,
        account: 'zhangsan',
        source: 1,
        userName: '张三',
        deptId: 101,
        roles: ['implementer'],
        permissions: ['biz:farming:report'],
        phonenumber: '13800000002',
        sex: '0',
      }),
      seedUser({
        userId: 3,
        account: 'director',
        source: 2,
        userName: '李主任',
        deptId: 201,
        roles: ['director'],
        permissions: ['biz:farmService:order'],
        phonenumber: '13800000003',
        sex: '1',
      }),
      seedUser({
        userId: 4,
        account: 'lisi',
        source: 1,
        userName: '李四',
        deptId: 102,
        roles: ['approver'],
        permissions: ['biz:audit:approve'],
        phonenumber: '13800000004',
        sex: '0',
      }),
    ],
    sessions: {},
    captchas: {},
    lastCaptcha: '',
    captchaEnabled: true,
    registrationOpen: false,
  }
}

export const auth = defineState('auth', seedAuth)

/** The user a token belongs to, or null. */
export function userOfToken(token: string | null | undefined): DemoUser | null {
  if (!token) return null
  const { sessions, users } = auth()
  const id = sessions[token]
  return id === undefined ? null : (users.find((u) => u.userId === id) ?? null)
}

/** The user record as the profile calls answer it (no account secrets). */
export function profileOf(user: DemoUser) {
  const { userId, userName, nickName, deptId, dept, avatar, phonenumber, email, sex, createTime } = user
  return { userId, userName, nickName, deptId, dept: { ...dept }, avatar, phonenumber, email, sex, createTime }
}
