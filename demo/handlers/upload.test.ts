// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ORIGIN } from '../test/call'
import { tokenOf, useDemoServer } from '../test/server'

// The captcha is off because tokenOf signs in with an empty code.
useDemoServer({ captcha: false })

/**
 * No Content-Type is set: fetch writes the multipart one itself, with the boundary that separates
 * the parts. A null token leaves the Authorization header out altogether.
 */
function upload(token: string | null, field: string, file: Blob, name: string) {
  const form = new FormData()
  form.append(field, file, name)
  return fetch(`${ORIGIN}/prod-api/common/upload`, {
    method: 'POST',
    headers: token ? { Authorization: token } : {},
    body: form,
  }).then((res) => res.json() as Promise<{ code: number; data?: { name: string; url: string } }>)
}

describe('demo upload', () => {
  it('stores the file of the field "file" and serves it at the answered url under its own name', async () => {
    const token = await tokenOf()
    const answer = await upload(token, 'file', new Blob(['movie'], { type: 'video/mp4' }), '田间作业.mp4')
    expect(answer.code).toBe(200)
    expect(answer.data!.name).toBe('田间作业.mp4')
    // The file's own name is percent-encoded in the url, so the pattern pins down only the number
    // folder and the visible .mp4 ending.
    expect(answer.data!.url).toMatch(/^http:\/\/demo\.test\/prod-api\/profile\/upload\/\d+\/.+\.mp4$/)
    // Fetched without a token, as a video element would do.
    const served = await fetch(answer.data!.url)
    expect(served.headers.get('content-type')).toBe('video/mp4')
    expect(await served.text()).toBe('movie')
  })

  it('answers without data for another field or without a session', async () => {
    const token = await tokenOf()
    expect(await upload(token, 'avatarfile', new Blob(['x']), 'a.png')).not.toHaveProperty('data')
    expect(await upload(null, 'file', new Blob(['x']), 'a.png')).toMatchObject({ code: 401 })
  })
})
