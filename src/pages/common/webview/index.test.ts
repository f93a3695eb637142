import { afterEach, describe, expect, it } from 'vitest'
import { buildUrl } from '@/kit'
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '@/config'
import { mountPage, type MountedPage } from '../../mine/testing'
import Agreement from './index.vue'

let page: MountedPage | undefined
afterEach(() => page?.close())

const open = async (query: Record<string, string>) => {
  page = await mountPage(Agreement, buildUrl('/pages/common/webview/index', query))
  return page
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
    expect(article.innerHTML.split('\n')[0]).toBe('一、总则')
  })

  it('shows nothing and keeps the empty title without a query', async () => {
    const { wrapper, record } = await open({})
    expect(wrapper.find('article').exists()).toBe(false)
    expect(record.bar.title).toBe('')
  })
})
