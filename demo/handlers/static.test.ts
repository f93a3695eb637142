// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { server } from '../node'
import { ORIGIN } from '../test/call'

// With 'error', a request that no handler matches fails the test rather than going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

const picture = (name: string) => fetch(`${ORIGIN}/static/client-app/${name}`)

describe('demo static pictures', () => {
  // Both names end in .png, yet the answer must be declared and sent as SVG markup.
  it.each(['no-data-source.png', 'video-play-icon.png'])('serves %s as a picture', async (name) => {
    const res = await picture(name)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('<svg')
  })

  // All but the first are members that any plain object inherits, so a bare lookup by name would
  // find them.
  it.each(['missing.png', 'toString', 'constructor', 'hasOwnProperty', 'valueOf'])(
    'answers 404 for %s',
    async (name) => {
      expect((await picture(name)).status).toBe(404)
    },
  )
})
