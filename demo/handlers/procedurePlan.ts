// Farming-procedure planning: farm types and work standards per crop, agricultural inputs by
// category (the tree that the farm-service records answer) with their stock, machines by type, and the procedures planned per warehouse.
import { http } from 'msw'
import { defineState, nextId, type DemoUser } from '../db'
import { api, authed, fail, jsonBody, ok } from '../http'
import { cropSeasons, seasonById } from './cropSeason'
import { machine, machineTypes } from './machine'
import { seasonProcedures, type DemoProcedure } from './seasonDetail'

/**
 * Farm types of different crops share names, so the number tells them apart: 整地 is 11, 21 or 41
 * depending on the crop.
 */
export interface DemoFarmType {
  /** Crop of the season (`cropCategory`). */
  cropId: number
  farmType: number
  farmName: string
}

/**
 * A standard is tied to farm types by name, not by number. If a farm type is renamed, the entries
 * in `sjns` must change with it, or the filtered list loses the standard.
 */
export interface DemoStandard {
  id: number
  name: string
  cropId: number
  /** Names of the farm types the standard covers. */
  sjns: string[]
  suitableYear: string
}

export interface DemoInput {
  id: number
  categoryId: number
  resourceName: string
  norms: string
  inventory: number
}

/**
 * The type decides what relId refers to: with 0 it is the id of an input, with 1 the dictValue of
 * a machine type, which has no packing size and so gets empty norms. The name is copied at the
 * time of the save.
 */
export interface DemoPlanResource {
  resourceType: 0 | 1
  relId: number
  relName: string
  muVal: string
  norms: string
}

export interface DemoPlanGranary {
  granaryId: number
  fieldIds: number[]
  /**
   * Sum of the chosen fields' areas, worked out on each save and not taken from the request; 0 for
   * a procedure that was not planned here.
   */
  fieldArea: number
  startTime: string
  endTime: string
  resourceList: DemoPlanResource[]
}

/**
 * The id is the same as that of the matching record in seasonProcedures, which is how the two are
 * kept in step. farmTypeId holds the number that a request sends as farmType, while farmType here
 * holds the name.
 */
export interface DemoPlan {
  id: number
  cropSeasonId: number
  farmTypeId: number
  farmType: string
  standardId: number
  standard: string
  granaryList: DemoPlanGranary[]
}

// farm types of each crop: id and name; each has its own standard, id = farm type × 100 + 1
// prettier-ignore
const FARM_TYPES: [cropId: number, farmType: number, farmName: string][] = [
  [1, 11, '整地'], [1, 12, '播种'], [1, 13, '施肥'], [1, 14, '灌溉'], [1, 15, '植保'], [1, 16, '收获'],
  [2, 21, '整地'], [2, 22, '播种'], [2, 23, '追肥'], [2, 26, '收获'],
  [9, 91, '育秧'], [9, 92, '插秧'], [9, 93, '水稻稻瘟病与纹枯病统防统治作业'], [9, 96, '收获'],
  [4, 41, '整地'], [4, 42, '播种'], [4, 46, '收获'],
]

const CROP_NAMES: Record<number, string> = { 1: '小麦', 2: '玉米', 9: '水稻', 4: '大豆' }

/**
 * Builds one standard per farm type, so type 12 of crop 1 gets id 1201 and the name 小麦播种作业标准. A
 * crop used in FARM_TYPES needs an entry in CROP_NAMES, or its standards would be named
 * "undefined…".
 */
function seedStandards(): DemoStandard[] {
  const own = FARM_TYPES.map(([cropId, farmType, farmName]) => ({
    id: farmType * 100 + 1,
    name: `${CROP_NAMES[cropId]}${farmName}作业标准`,
    cropId,
    sjns: [farmName],
    suitableYear: '',
  }))
  // one standard covers two farm types of wheat
  return [...own, { id: 1900, name: '小麦播前整地与播种通用标准', cropId: 1, sjns: ['整地', '播种'], suitableYear: '' }]
}

// prettier-ignore
const inputs: DemoInput[] = [
  [501, 11, '丰禾复合肥', '40kg/袋', 320], [502, 11, '金穗高氮复合肥', '50kg/袋', 145], [503, 11, '沃土缓释肥', '25kg/袋', 0],
  [511, 12, '绿垄有机肥', '50kg/袋', 210], [512, 12, '禾润生物有机肥', '40kg/袋', 88],
  [521, 21, '吡虫啉', '100g/瓶', 460], [522, 21, '高效氯氰菊酯', '500ml/瓶', 120],
  [531, 22, '精喹禾灵', '250ml/瓶', 95],
  [541, 31, '济麦22原种', '25kg/袋', 600], [542, 32, '郑单958种子', '5kg/袋', 380],
].map(([id, categoryId, resourceName, norms, inventory]) => ({ id, categoryId, resourceName, norms, inventory }) as DemoInput)

/**
 * The factory creates new arrays and objects on each call. The clone matters for `inputs`, a
 * module constant that a change to the state would otherwise alter. `plans` starts empty, since
 * seeded procedures live in seasonProcedures.
 */
export const procedurePlans = defineState('procedurePlan', () => ({
  farmTypes: FARM_TYPES.map(([cropId, farmType, farmName]) => ({ cropId, farmType, farmName })) as DemoFarmType[],
  standards: seedStandards(),
  inputs: structuredClone(inputs),
  plans: [] as DemoPlan[],
}))

const isManager = (user: DemoUser) => user.roles.includes('admin')
const FORBIDDEN = '没有权限，请联系管理员授权'
const query = (request: Request) => new URL(request.url).searchParams

/**
 * dictValue is converted before the comparison; an unknown type gives undefined, which planOfBody
 * turns into a refusal.
 */
const machineTypeName = (value: number) => machineTypes.find((t) => Number(t.dictValue) === value)?.dictLabel

/** The procedure of a save, or the refusal; areas come from the season's fields. */
function planOfBody(body: Record<string, unknown>, id: number): DemoPlan | Response {
  // The checks run from the season down to the single resource, and the first failure returns.
  // This function writes no state, so a refused body leaves nothing half saved. Callers tell the
  // two results apart with `instanceof Response`.
  const season = seasonById(body.cropSeasonId)
  if (!season) return fail('作物季不存在')
  const { farmTypes, standards, inputs: stock } = procedurePlans()
  // The crop has to match as well: type 21 exists, but is refused for a season of crop 1.
  const farmType = farmTypes.find((t) => t.farmType === Number(body.farmType) && t.cropId === season.cropId)
  if (!farmType) return fail('请选择农事类型')
  const standard = standards.find((s) => s.id === Number(body.standardId))
  if (!standard) return fail('请选择作业标准')
  // Anything but an array counts as empty and is refused by the next check.
  const granaries = Array.isArray(body.granaryList) ? (body.granaryList as Record<string, unknown>[]) : []
  if (!granaries.length) return fail('至少选择一个仓参与种植')
  const { fields } = cropSeasons()
  const granaryList: DemoPlanGranary[] = []
  for (const g of granaries) {
    // A null entry gives NaN here, which equals no warehouse id, so it is refused below instead of
    // throwing. Past that check `g` is known to be an object.
    const granaryId = Number(g?.granaryId)
    const own = season.granaryList.find((s) => s.granaryId === granaryId)
    if (!own) return fail('生产仓不属于该作物季')
    const fieldIds = (Array.isArray(g.fieldIds) ? g.fieldIds : []).map(Number)
    // An empty choice is refused along with a foreign field; one field from another warehouse is
    // enough to refuse the whole save.
    if (!fieldIds.length || fieldIds.some((f) => !own.fieldIds.includes(f))) return fail('田块不属于该作物季的仓')
    if (typeof g.startTime !== 'string' || typeof g.endTime !== 'string' || !g.startTime || !g.endTime)
      return fail('请选择作业时间')
    const resourceList: DemoPlanResource[] = []
    for (const r of Array.isArray(g.resourceList) ? (g.resourceList as Record<string, unknown>[]) : []) {
      const relId = Number(r?.resourceId)
      const muVal = String(r?.muVal ?? '')
      // Written as a negated comparison so that NaN is refused too: 'abc' gives NaN, and `<= 0`
      // would let it through. A missing amount becomes '', which converts to 0. A null resource
      // also ends here, before its type is read.
      if (!(Number(muVal) > 0)) return fail('亩均用量必须大于0')
      if (Number(r.resourceType) === 0) {
        const input = stock.find((i) => i.id === relId)
        if (!input) return fail('农资不存在')
        resourceList.push({ resourceType: 0, relId, relName: input.resourceName, muVal, norms: input.norms })
      } else {
        const name = machineTypeName(relId)
        if (!name) return fail('农机类型不存在')
        resourceList.push({ resourceType: 1, relId, relName: name, muVal, norms: '' })
      }
    }
    // Adds up whole hundredths, since adding decimal fractions directly can leave rounding
    // residue. For fields of 86.5 and 64.2 that is 8650 + 6420 = 15070, stored as 150.7. A field
    // without a record counts as 0.
    const area = fieldIds.reduce(
      (sum, f) => sum + Math.round((fields.find((x) => x.fieldId === f)?.area ?? 0) * 100),
      0,
    )
    granaryList.push({
      granaryId,
      fieldIds,
      fieldArea: area / 100,
      startTime: g.startTime,
      endTime: g.endTime,
      resourceList,
    })
  }
  return {
    id,
    cropSeasonId: season.cropSeasonId,
    farmTypeId: farmType.farmType,
    farmType: farmType.farmName,
    standardId: standard.id,
    standard: standard.name,
    granaryList,
  }
}

/** A procedure of the season detail that was not planned here: its warehouses without fields, times or resources. */
function planOfProcedure(procedure: DemoProcedure): DemoPlan {
  // The season's record has only the standard's id, so the name is looked up here and is empty if
  // no standard has that id. The result is built anew on each call and is not added to `plans`.
  return {
    id: procedure.id,
    cropSeasonId: procedure.cropSeasonId,
    farmTypeId: procedure.farmTypeId,
    farmType: procedure.farmType,
    standardId: procedure.standardId,
    standard: procedurePlans().standards.find((s) => s.id === procedure.standardId)?.name ?? '',
    granaryList: procedure.granaryList.map((g) => ({
      granaryId: g.granaryId,
      fieldIds: [],
      fieldArea: 0,
      startTime: '',
      endTime: '',
      resourceList: [],
    })),
  }
}

/**
 * Plans come first because a planned procedure is in both stores, and only the plan has its
 * fields, times and resources.
 */
function planById(id: number): DemoPlan | undefined {
  const planned = procedurePlans().plans.find((p) => p.id === id)
  if (planned) return planned
  const procedure = seasonProcedures().find((p) => p.id === id)
  return procedure && planOfProcedure(procedure)
}

/** The season detail's record of a plan: its warehouses keep their progress and dispatch state. */
function listPlan(plan: DemoPlan): void {
  const procedures = seasonProcedures()
  const before = procedures.find((p) => p.id === plan.id)
  // A warehouse that was there before keeps its record, a new one starts at progress 0, and one
  // left out of the plan disappears. If 101 was at 40 and the plan now names 101 and 102, they end
  // up at 40 and 0.
  const procedure: DemoProcedure = {
    id: plan.id,
    cropSeasonId: plan.cropSeasonId,
    farmTypeId: plan.farmTypeId,
    farmType: plan.farmType,
    standardId: plan.standardId,
    granaryList: plan.granaryList.map(
      (g) =>
        before?.granaryList.find((b) => b.granaryId === g.granaryId) ?? {
          granaryId: g.granaryId,
          progress: 0,
          ordersState: 0,
        },
    ),
  }
  // Replacing in place keeps the procedure's position in the list when it is edited.
  if (before) procedures.splice(procedures.indexOf(before), 1, procedure)
  else procedures.push(procedure)
}

/**
 * The route below calls this only for ids made of digits. For others it returns undefined, which
 * makes MSW go on to the next matching handler. The clone keeps the answer apart from the stored
 * plan.
 */
const procedureById = authed<{ id: string }>(({ params }) => {
  const plan = planById(Number(params.id))
  return plan ? ok({ data: structuredClone(plan) }) : fail('农事工序不存在')
})

export const procedurePlanHandlers = [
  http.get(
    api('/biz/zybz/farmTypeList'),
    authed(({ request }) => {
      // A missing parameter becomes 0, which is no crop's id, so the answer is an empty list.
      const crop = Number(query(request).get('cropCategoryIds'))
      const data = procedurePlans()
        .farmTypes.filter((t) => t.cropId === crop)
        .map(({ farmType, farmName }) => ({ farmType, farmName }))
      return ok({ data })
    }),
  ),
  http.get(
    api('/biz/zybz/list'),
    authed(({ request }) => {
      const params = query(request)
      const crop = Number(params.get('suitableCrops'))
      const asked = params.get('sjns') ?? ''
      // Holds the whole farm type, whose name is then matched against `sjns`. A type unknown for
      // this crop gives no rows, unlike an empty filter, which gives all the crop's standards.
      const typeName = procedurePlans().farmTypes.find((t) => t.farmType === Number(asked) && t.cropId === crop)
      const rows = procedurePlans().standards.filter(
        (s) => s.cropId === crop && (asked === '' || (typeName !== undefined && s.sjns.includes(typeName.farmName))),
      )
      return ok({ rows: structuredClone(rows), total: rows.length })
    }),
  ),
  http.get(
    api('/biz/farm/procedure/procedureResourceSelect'),
    authed(({ request }) => {
      const category = query(request).get('categoryId')
      const data = procedurePlans().inputs.filter((i) => String(i.categoryId) === category)
      // Drops categoryId, so a row has only id, name, norms and stock.
      return ok({ data: data.map(({ categoryId: _category, ...row }) => row) })
    }),
  ),
  http.get(
    api('/biz/farm/memo/machineList'),
    authed(({ request }) => {
      const params = query(request)
      const type = params.get('machineType') ?? ''
      const plate = params.get('machineNo') ?? ''
      // Both filters are optional: an empty type is skipped, and every string includes the empty
      // string, so an empty plate matches all machines. The plate also matches in part.
      const data = machine().machines.filter(
        (m) => (type === '' || m.machineType === type) && m.machineNo.includes(plate),
      )
      return ok({ data: structuredClone(data) })
    }),
  ),
  // only numeric ids: the other paths under /biz/farm/procedure/ belong to other handlers
  http.get<{ id: string }>(api('/biz/farm/procedure/:id'), (info) =>
    /^\d+$/.test(info.params.id) ? procedureById(info) : undefined,
  ),
  http.post(
    api('/biz/farm/procedure'),
    authed(async ({ request, user }) => {
      if (!isManager(user)) return fail(FORBIDDEN, 403)
      // The new id is derived from seasonProcedures rather than `plans`, because that list has the
      // seeded procedures as well as the planned ones.
      const plan = planOfBody(await jsonBody(request), nextId(seasonProcedures(), 'id'))
      if (plan instanceof Response) return plan
      // Both stores must be written: `plans` for the detail by id, the season's list for progress
      // and dispatch state.
      procedurePlans().plans.push(plan)
      listPlan(plan)
      return ok()
    }),
  ),
  http.put(
    api('/biz/farm/procedure'),
    authed(async ({ request, user }) => {
      if (!isManager(user)) return fail(FORBIDDEN, 403)
      const body = await jsonBody(request)
      // Finds seeded procedures too, so they can be edited like planned ones. The id may arrive as
      // text, and the number found here is what the new plan is given.
      const before = planById(Number(body.id))
      if (!before) return fail('农事工序不存在')
      const plan = planOfBody(body, before.id)
      if (plan instanceof Response) return plan
      const { plans } = procedurePlans()
      const at = plans.findIndex((p) => p.id === plan.id)
      // The first edit of a seeded procedure finds no entry in `plans` and adds one; later edits
      // replace it.
      if (at < 0) plans.push(plan)
      else plans.splice(at, 1, plan)
      listPlan(plan)
      return ok()
    }),
  ),
]
