// Payment applications: the applicant's list and the seeded payments of 张三 — a passed trade
// payment to two suppliers, a paid one, an expense payment waiting for approval and a rejected
// machinery payment.
import { http } from 'msw'
import type { DemoUser } from '../db'
import { api, authed, paged } from '../http'
import {
  ADMIN_ID,
  applicantRows,
  ZHANGSAN_ID,
  addApplicationSeed,
  applicationView,
  decide,
  fileApplication,
  type ApplyState,
  type DemoApplication,
  type FlowStep,
} from './applications'

const KIND = 'payment'
const MOUD_TYPE = 3

const onlyAdmin: readonly FlowStep[] = [{ nodeType: 1, userIds: [ADMIN_ID] }]

export function seedPayments(state: ApplyState): void {
  const payment = (day: string, fields: Record<string, unknown>) =>
    fileApplication(state, {
      kind: KIND,
      moudType: MOUD_TYPE,
      applicantId: ZHANGSAN_ID,
      createTime: `2025-05-${day}`,
      flow: onlyAdmin,
      fields,
    })
  const byAdmin = (application: DemoApplication, decision: 'pass' | 'reject', opinion: string) => {
    const record = state.records.find((r) => r.applicationId === application.id && r.status === 0)!
    decide(state, { userId: ADMIN_ID }, KIND, record.id, decision, opinion)
  }
  const trade = payment('08 10:00:00', {
    title: '夏季复合肥首付款',
    payType: 3,
    supplierPayinfo: [{ supplierName: '沃土肥业股份公司' }, { supplierName: '丰登农资有限公司' }],
    payPrice: 2000,
  })
  byAdmin(trade, 'pass', '同意')
  const paid = payment('09 09:30:00', {
    title: '除草剂货款',
    payType: 3,
    supplierPayinfo: [{ supplierName: '丰登农资有限公司' }],
    payPrice: 1380,
  })
  byAdmin(paid, 'pass', '同意')
  paid.state = 3
  payment('10 16:20:00', { title: '仓库照明维修费', payType: 4, supplierPayinfo: [], payPrice: 650.5 })
  const machinery = payment('11 11:15:00', { title: '收割机租赁费', payType: 5, supplierPayinfo: [], payPrice: 4800 })
  byAdmin(machinery, 'reject', '请附租赁合同')
}

addApplicationSeed(seedPayments)

const listOf = (user: DemoUser, url: string) => applicantRows(KIND, user, url).map(applicationView)

export const paymentHandlers = [
  http.get(
    api('/biz/payment/list'),
    authed(({ request, user }) => paged(listOf(user, request.url), request.url)),
  ),
]
