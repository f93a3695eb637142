/*
 * Tests the session store, whose data lives twice: in the Pinia state and in localStorage. Only
 * the login API is mocked, so each action runs from the API's answer to both places, and the tests
 * check the two together. The state is filled from storage when the store is created, so a test
 * that starts from a saved session has to write it before its first useUserStore call. Failed
 * calls are expected to leave both places as they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '@/config'
import { loginApi } from '@/api/login'
import type { InfoReply } from '@/api/types'
import { getToken, setToken } from '@/utils/auth'
import { storageKeyNames, storageWrapper } from '@/utils/storage'
import { defaultAvatar, useUserStore } from './user'

vi.mock('@/api/login', () => ({
  loginApi: { login: vi.fn(), getInfo: vi.fn(), logout: vi.fn() },
}))

/**
 * The spaces are deliberate: those around the name must go, those in the password must survive.
 * `as const` keeps source as the literal type 2 instead of number.
 */
const form = { username: '  zhang.san ', password: ' p w ', code: '7k3d', uuid: 'u-1', source: 2 as const }

/**
 * Copies every key with its raw text, so that two moments can be compared as a whole.
 */
function storedItems(): Record<string, string | null> {
  return Object.fromEntries(
    Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) as string).map((k) => [
      k,
      localStorage.getItem(k),
    ]),
  )
}

beforeEach(() => {
  localStorage.clear()
  // A new Pinia makes the next useUserStore build its state afresh; with the old one, values from
  // the previous test would remain.
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('creation', () => {
  it('starts from the saved session', () => {
    setToken('tok-1')
    storageWrapper.set('name', '张三')
    storageWrapper.set('avatar', '/a.png')
    storageWrapper.set('roles', ['admin'])
    storageWrapper.set('permissions', ['*:*:*'])
    // JSON for the number 2, which is why the state below holds a number and not a text.
    localStorage.setItem('source', '2')
    const store = useUserStore()
    // Compares the whole state, so a field added to the store has to be added here too.
    expect(store.$state).toEqual({
      token: 'tok-1',
      name: '张三',
      avatar: '/a.png',
      roles: ['admin'],
      permissions: ['*:*:*'],
      source: 2,
    })
  })

  it('starts empty without a saved session', () => {
    expect(useUserStore().$state).toEqual({ token: '', name: '', avatar: '', roles: [], permissions: [], source: '' })
  })
})

describe('Login', () => {
  it('sends the trimmed name and the other fields unchanged, in order, then keeps token and source', async () => {
    vi.mocked(loginApi.login).mockResolvedValueOnce({ code: 200, token: 'tok-new' })
    const store = useUserStore()
    await store.Login(form)
    // The API takes positional arguments, so the order is part of the check: name, password, code,
    // uuid, source.
    expect(loginApi.login).toHaveBeenCalledWith('zhang.san', ' p w ', '7k3d', 'u-1', 2)
    expect(store.token).toBe('tok-new')
    expect(getToken()).toBe('tok-new')
    expect(store.source).toBe(2)
    expect(localStorage.getItem('source')).toBe('2')
  })

  it('passes a refusal on unchanged and stores nothing', async () => {
    // The rejection is a plain string, not an Error; Login must hand on that same value.
    vi.mocked(loginApi.login).mockRejectedValueOnce('500')
    const store = useUserStore()
    await expect(store.Login(form)).rejects.toBe('500')
    expect(store.token).toBe('')
    expect(getToken()).toBe('')
    expect(localStorage.getItem('source')).toBeNull()
  })
})

describe('GetInfo', () => {
  const user = { userId: 1, userName: 'zhangsan', deptId: 103, avatar: '/profile/avatar/a.png' }

  // A path gets the base URL in front; an empty or missing avatar, or a reply without a user,
  // gives the default picture. The name falls back to an empty text, independently of the avatar.
  it.each<[string, InfoReply, { avatar: string; name: string }]>([
    [
      'an avatar path',
      { user, roles: ['admin'], permissions: [] },
      { avatar: `${config.baseUrl}/profile/avatar/a.png`, name: 'zhangsan' },
    ],
    [
      'an empty avatar',
      { user: { ...user, avatar: '' }, roles: ['admin'] },
      { avatar: defaultAvatar, name: 'zhangsan' },
    ],
    [
      'no avatar',
      { user: { ...user, avatar: undefined }, roles: ['admin'] },
      { avatar: defaultAvatar, name: 'zhangsan' },
    ],
    ['no user at all', { roles: ['admin'] }, { avatar: defaultAvatar, name: '' }],
    [
      'an empty user name',
      { user: { ...user, userName: '' }, roles: ['admin'] },
      { avatar: `${config.baseUrl}/profile/avatar/a.png`, name: '' },
    ],
  ])('takes name and avatar from a profile with %s', async (_case, reply, expected) => {
    vi.mocked(loginApi.getInfo).mockResolvedValueOnce(reply)
    const store = useUserStore()
    // GetInfo returns the reply object itself, so a caller can read the profile without a second
    // request.
    await expect(store.GetInfo()).resolves.toBe(reply)
    expect({ avatar: store.avatar, name: store.name }).toEqual(expected)
    // Storage must hold the same final value as the state, with the base URL or the default
    // already applied.
    expect(storageWrapper.get('avatar')).toBe(expected.avatar)
    expect(storageWrapper.get('name')).toBe(expected.name)
  })

  it('keeps roles and permissions of a profile that has roles', async () => {
    vi.mocked(loginApi.getInfo).mockResolvedValueOnce({ user, roles: ['admin', 'common'], permissions: ['a:b'] })
    const store = useUserStore()
    await store.GetInfo()
    expect(store.roles).toEqual(['admin', 'common'])
    expect(store.permissions).toEqual(['a:b'])
    expect(storageWrapper.get('roles')).toEqual(['admin', 'common'])
  })

  // Both replies carry the permission 'new', yet it must not be taken over: permissions are
  // accepted only together with a non-empty list of roles.
  it.each<[string, InfoReply]>([
    ['empty roles', { user, roles: [], permissions: ['new'] }],
    ['no roles', { user, permissions: ['new'] }],
  ])('gives ROLE_DEFAULT and keeps the old permissions for %s', async (_case, reply) => {
    const store = useUserStore()
    // Sets a value that differs from the reply's, so that keeping and overwriting can be told
    // apart.
    store.SET_PERMISSIONS(['old'])
    vi.mocked(loginApi.getInfo).mockResolvedValueOnce(reply)
    await store.GetInfo()
    expect(store.roles).toEqual(['ROLE_DEFAULT'])
    expect(store.permissions).toEqual(['old'])
  })

  it('changes nothing when the profile call fails', async () => {
    const store = useUserStore()
    store.SET_NAME('old')
    vi.mocked(loginApi.getInfo).mockRejectedValueOnce('后端接口连接异常')
    await expect(store.GetInfo()).rejects.toBe('后端接口连接异常')
    expect(store.name).toBe('old')
    // The roles stay empty: ROLE_DEFAULT is given for a profile without roles, not for a failed
    // call.
    expect(store.roles).toEqual([])
  })
})

describe('LogOut', () => {
  // Builds a complete session in state and storage. The user and username keys are written
  // directly, because the store has no field for them.
  function signedIn() {
    setToken('tok-9')
    localStorage.setItem('user', JSON.stringify({ userId: 1 }))
    localStorage.setItem('username', JSON.stringify('zhangsan'))
    const store = useUserStore()
    store.SET_TOKEN('tok-9')
    store.SET_SOURCE(1)
    store.SET_NAME('张三')
    store.SET_AVATAR('/a.png')
    store.SET_ROLES(['admin'])
    store.SET_PERMISSIONS(['p'])
    return store
  }

  it('ends the session of the current token, then clears token, roles, permissions and the saved fields', async () => {
    const store = signedIn()
    vi.mocked(loginApi.logout).mockResolvedValueOnce({ code: 200 })
    await store.LogOut()
    // The token has to be read before it is cleared, or the call would go out with an empty one.
    expect(loginApi.logout).toHaveBeenCalledWith('tok-9')
    expect({ token: store.token, roles: store.roles, permissions: store.permissions }).toEqual({
      token: '',
      roles: [],
      permissions: [],
    })
    expect(getToken()).toBe('')
    // Covers the keys listed in storageKeyNames; source, user and username are not among them, as
    // the last check of this test shows.
    for (const key of Object.values(storageKeyNames)) expect(localStorage.getItem(key)).toBeNull()
    // name, avatar and source stay in memory; source and the login keys stay in storage
    expect({ name: store.name, avatar: store.avatar, source: store.source }).toEqual({
      name: '张三',
      avatar: '/a.png',
      source: 1,
    })
    expect(['source', 'user', 'username'].map((k) => localStorage.getItem(k) !== null)).toEqual([true, true, true])
  })

  it('changes nothing when the logout call fails', async () => {
    const store = signedIn()
    const before = storedItems()
    // Proves that the snapshot is full, so the final comparison cannot pass on empty storage. The
    // eight keys are the token, user, username, source, name, avatar, roles and permissions.
    expect(Object.keys(before)).toHaveLength(8)
    vi.mocked(loginApi.logout).mockRejectedValueOnce('500')
    await expect(store.LogOut()).rejects.toBe('500')
    expect(store.token).toBe('tok-9')
    expect(store.roles).toEqual(['admin'])
    expect(store.permissions).toEqual(['p'])
    // The API call comes before any clearing, so after a refusal the user is still signed in and
    // can try again.
    expect(storedItems()).toEqual(before)
  })
})
