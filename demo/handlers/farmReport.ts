// The work report of a farming memo: the report saved over the memo's time, finished fields,
// machines and photos, and the finish, which completes the warehouse's part of the procedure.
import { http } from 'msw'
import { api, authed, fail, jsonBody, ok } from '../http'
import { memoOf, type DemoMemo } from './farmMemo'
import { seasonProcedures } from './seasonDetail'

type Body = Record<string, unknown>

/**
 * Anything but an array counts as no rows, and null or primitive entries are dropped, so
 * applyReport can read properties of each row without throwing.
 */
const rowsOf = (value: unknown): Body[] =>
  Array.isArray(value) ? value.filter((row): row is Body => typeof row === 'object' && row !== null) : []

/** A day as the back end keeps it, with its time; no day gives none. */
const storedTime = (value: unknown): string | null => {
  // Takes a bare day: '2026-04-10' becomes '2026-04-10 00:00:00', while null, undefined and blank
  // text become null.
  const day = String(value ?? '').trim()
  return day ? `${day} 00:00:00` : null
}

/**
 * An absent or empty id gives null before any lookup, and both handlers turn that null into a
 * refusal.
 */
function memoAt(procedureId: unknown, granaryId: unknown): DemoMemo | null {
  const procedure = String(procedureId ?? '')
  const granary = String(granaryId ?? '')
  return procedure && granary ? memoOf(procedure, granary) : null
}

/**
 * Changes the memo in place. Time and media are replaced even when the body omits them, whereas
 * rows only update fields and machines the memo already has; unknown ones are skipped.
 */
function applyReport(memo: DemoMemo, body: Body): void {
  memo.startTime = storedTime(body.startTime)
  memo.endTime = storedTime(body.endTime)
  memo.workVideo = String(body.workVideo ?? '')
  for (const row of rowsOf(body.fieldList)) {
    const field = memo.fieldList.find((f) => f.fieldId === Number(row.fieldId))
    if (field) field.finishState = Number(row.finishState) === 1 ? 1 : 0
  }
  for (const row of rowsOf(body.machineList)) {
    const machine = memo.machineList.find((m) => m.machineType === String(row.machineType))
    if (machine) machine.machineIds = String(row.machineIds ?? '')
  }
}

export const farmReportHandlers = [
  http.post(
    api('/biz/farm/memo/reportFarm'),
    authed(async ({ request }) => {
      const body = await jsonBody<Body>(request)
      const memo = memoAt(body.procedureId, body.granaryId)
      // The memo id is optional, but one that is sent must match. The check comes before
      // applyReport, so a refused report changes nothing.
      if (!memo || (body.memoId !== undefined && Number(body.memoId) !== memo.memoId)) return fail('农事备忘不存在')
      applyReport(memo, body)
      return ok()
    }),
  ),
  http.get(
    api('/biz/farm/memo/finish'),
    authed(({ request }) => {
      const url = new URL(request.url)
      const memo = memoAt(url.searchParams.get('procedureId'), url.searchParams.get('granaryId'))
      if (!memo) return fail('农事备忘不存在')
      // A start time and some media are what count as reported; the end time is not asked for.
      if (!memo.startTime || !memo.workVideo) return fail('请先提报农事')
      // The procedure is shared by several possible granaries, so only the entry of this memo's
      // granary is set to 100. The ids go through Number because the comparison is strict.
      const own = seasonProcedures()
        .find((p) => p.id === Number(memo.procedureId))
        ?.granaryList.find((g) => g.granaryId === Number(memo.granaryId))
      if (own) own.progress = 100
      return ok()
    }),
  ),
]
