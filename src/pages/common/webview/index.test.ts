/*
 * Mounts the agreement page with a query, then checks the text it renders and the title on its
 * page record. Each test opens its own page, and the record is read only after mounting.
 */
import { describe, expect, it } from 'vitest'
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '@/config'
import { topPage } from '@/kit/stack'
import { mountPage } from '@/test/kit'

// opened as a deep link opens it, so that the title reaches the page's own bar
const open = async (query: Record<string, string>) => {
  const host = await mountPage('/pages/common/webview/index', query)
  return { wrapper: host.top(), record: topPage.value! }
}

describe('agreement page', () => {
  it('shows the privacy policy for its link under the title of the query', async () => {
    const { wrapper, record } = await open({ title: '隐私政策', url: PRIVACY_POLICY_URL })
    expect(wrapper.text()).toContain('一、隐私保护原则')
    expect(record.bar.title).toBe('隐私政策')
  })

  it('keeps the line breaks of the text', async () => {
    const { wrapper } = await open({ title: '用户服务协议', url: USER_AGREEMENT_URL })
    const article = wrapper.get('article').element as HTMLElement
    // The first heading must stand alone before the first newline; were the line breaks dropped or
    // turned into tags, this piece would run on into the body.
    expect(article.innerHTML.split('\n')[0]).toBe('一、总则')
  })

  it('shows nothing and keeps the empty title without a query', async () => {
    const { wrapper, record } = await open({})
    expect(wrapper.find('article').exists()).toBe(false)
    expect(record.bar.title).toBe('')
  })
})
