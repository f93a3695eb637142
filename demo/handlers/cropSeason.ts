// Crop seasons: the manager's and the implementer's lists with their filters, start, end,
// copy and delete, and the production warehouses of each season. The slice is exported so
// that the season form, the season detail and the farming pages keep their records beside it.
import { http } from 'msw'
import { defineState, nextId, warehouses, type DemoUser } from '../db'
import { api, authed, fail, jsonBody, ok, paged } from '../http'
import { timeText } from './gps'
import { cropPictureHandlers } from './cropPictures'

export interface DemoVariety {
  id: number
  name: string
}

/** A crop of the list filter: 1 wheat, 2 corn, 9 rice. */
export interface DemoCrop {
  id: number
  name: string
  varieties: DemoVariety[]
}

export interface DemoGranary {
  granaryId: number
  granaryName: string
}

/** A production warehouse of a season with its fields. */
export interface DemoSeasonGranary {
  granaryId: number
  /**
   * A save accepts only fields of this same warehouse; the list may be empty, which gives an area
   * of 0.
   */
  fieldIds: number[]
  /** Planted area in mu. */
  fieldArea: number
  /** Output in kg as typed when the season was ended; absent before. */
  outPut?: string
}

/**
 * The names of crop, variety and irrigation mode are stored beside their ids, so the lists need no
 * lookup. Whoever changes an id must change its name with it, as a save does.
 */
export interface DemoSeason {
  cropSeasonId: number
  cropId: number
  cropName: string
  varietyId: number
  varietyName: string
  plantYear: number
  density: string
  /** Dictionary value of the irrigation mode, '' for none. */
  irrigationModeId: string
  irrigationMode: string
  /** 0 未开始, 1 进行中, 2 已结束, 3 closed for good. */
  state: 0 | 1 | 2 | 3
  /** Percentage of the work done. */
  progress: number
  granaryList: DemoSeasonGranary[]
  createTime: string
  /**
   * Written by the start request. Seeded seasons have none, even those already running or ended,
   * so readers must cope with its absence.
   */
  startTime?: string
  /**
   * Written by the end request and, like the start time, absent from seeded seasons and from
   * copies.
   */
  endTime?: string
}

/** A field of a warehouse, by the ids the field-choice web pages use. */
export interface DemoField {
  fieldId: number
  granaryId: number
  /** Area in mu. */
  area: number
}

/** A top-level node of the crop category tree; its children are crops of `crops`. */
export interface DemoCropGroup {
  id: number
  label: string
  /**
   * Ids into the crops of the same state; an id without a crop shows up in the tree with an empty
   * label.
   */
  cropIds: number[]
}

export interface CropSeasonDemoState {
  crops: DemoCrop[]
  cropGroups: DemoCropGroup[]
  fields: DemoField[]
  /** Dictionary biz_irrigation_mode. */
  irrigationModes: { dictValue: string; dictLabel: string }[]
  granaries: DemoGranary[]
  seasons: DemoSeason[]
}

const crops: DemoCrop[] = [
  {
    id: 1,
    name: '小麦',
    varieties: [
      { id: 11, name: '济麦22' },
      { id: 12, name: '宁麦13' },
      { id: 13, name: '郑麦9023' },
    ],
  },
  {
    id: 2,
    name: '玉米',
    varieties: [
      { id: 21, name: '郑单958' },
      { id: 22, name: '先玉335' },
      { id: 23, name: '登海605' },
    ],
  },
  {
    id: 9,
    name: '水稻',
    varieties: [
      { id: 91, name: '南粳9108' },
      { id: 92, name: '龙粳31' },
      { id: 93, name: '隆两优华占' },
    ],
  },
  {
    id: 4,
    name: '大豆',
    varieties: [
      { id: 41, name: '黑农84' },
      { id: 42, name: '合农95' },
    ],
  },
]

const cropGroups: DemoCropGroup[] = [
  { id: 100, label: '粮食作物', cropIds: [1, 2, 9] },
  { id: 200, label: '油料作物', cropIds: [4] },
]

// the fields of the field-choice web pages, by their ids there, with their areas in mu
// prettier-ignore
const fields: DemoField[] = [
  [10101, 101, 86.5], [10102, 101, 64.2], [10103, 101, 120], [10104, 101, 45.8], [10105, 101, 52.3], [10106, 101, 38.6],
  [10201, 102, 92.4], [10202, 102, 73.1], [10203, 102, 58], [10204, 102, 41.5],
  [10301, 103, 66], [10302, 103, 54.7], [10303, 103, 48.2], [10304, 103, 35.9],
].map(([fieldId, granaryId, area]) => ({ fieldId, granaryId, area }))

const irrigationModes = [
  { dictValue: '1', dictLabel: '滴灌' },
  { dictValue: '2', dictLabel: '喷灌' },
  { dictValue: '3', dictLabel: '漫灌' },
]

const granaries: DemoGranary[] = [
  { granaryId: 101, granaryName: warehouses[101].deptName },
  { granaryId: 102, granaryName: warehouses[102].deptName },
  { granaryId: 103, granaryName: '三号仓' },
]

/** 1 mu is 2000/3 ㎡. */
export function squareMetres(mu: number): number {
  return Math.round((mu * 2000) / 3)
}

/**
 * Positions matter: seedSeason takes the row apart in this order, so a new column has to be added
 * in both places and in each row.
 */
type SeedRow = [
  id: number,
  cropId: number,
  varietyId: number,
  plantYear: number,
  density: string,
  irrigation: string,
  state: DemoSeason['state'],
  progress: number,
  granaries: [granaryId: number, mu: number][],
]

// one season a line: id, crop, variety, year, density, irrigation, state, progress, warehouses with their mu
// prettier-ignore
const seedRows: SeedRow[] = [
  [1, 1, 11, 2024, '2.8万株/亩', '2', 2, 100, [[101, 120], [102, 86.5]]],
  [2, 2, 21, 2024, '4500株/亩', '1', 2, 100, [[101, 150]]],
  [3, 9, 91, 2024, '1.6万穴/亩', '3', 3, 100, [[102, 96]]],
  [4, 1, 12, 2025, '2.6万株/亩', '2', 2, 100, [[101, 132], [103, 75]]],
  [5, 2, 22, 2025, '4800株/亩', '', 2, 100, [[102, 110]]],
  [6, 9, 92, 2025, '1.8万穴/亩', '3', 1, 85, [[101, 88]]],
  [7, 1, 13, 2026, '2.7万株/亩', '2', 1, 62.5, [[101, 126], [102, 90]]],
  [8, 2, 23, 2026, '5000株/亩', '1', 1, 35, [[101, 140], [103, 64.5]]],
  [9, 9, 93, 2026, '1.5万穴/亩', '3', 1, 12, [[102, 102]]],
  [10, 2, 22, 2026, '4700株/亩', '1', 2, 100, [[101, 70]]],
  [11, 1, 12, 2026, '2.5万株/亩', '2', 0, 0, [[101, 118]]],
  [12, 1, 11, 2027, '2.8万株/亩', '2', 0, 0, [[101, 120]]],
  [13, 2, 21, 2027, '4600株/亩', '1', 0, 0, [[101, 150], [102, 60]]],
  [14, 9, 91, 2027, '1.6万穴/亩', '3', 0, 0, [[103, 96]]],
  [15, 9, 92, 2027, '1.7万穴/亩', '', 0, 0, [[101, 88]]],
]

/**
 * Months count from 0, so this is 1 March 2024, 09:00 local time.
 */
const SEED_TIME = new Date(2024, 2, 1, 9, 0, 0).getTime()
const DAY = 86_400_000

function seedSeason([
  id,
  cropId,
  varietyId,
  plantYear,
  density,
  irrigation,
  state,
  progress,
  places,
]: SeedRow): DemoSeason {
  // The seed rows must name an existing crop and one of its own varieties; a wrong id would throw
  // on reading the name while the state is being built.
  const crop = crops.find((c) => c.id === cropId)!
  const variety = crop.varieties.find((v) => v.id === varietyId)!
  // An empty irrigation value matches no mode, and the season then gets an empty label.
  const mode = irrigationModes.find((m) => m.dictValue === irrigation)
  // Field ids are made from the warehouse and its position in the row: season 7 gets 10101 and
  // 10102 for warehouse 101, then 10203 and 10204 for 102. The area is the row's own figure, not
  // the sum of those fields. States 2 and 3 also get an output of 520 kg per mu, so 120 mu give
  // "62400". Creation times lie 37 days apart per id.
  return {
    cropSeasonId: id,
    cropId,
    cropName: crop.name,
    varietyId,
    varietyName: variety.name,
    plantYear,
    density,
    irrigationModeId: irrigation,
    irrigationMode: mode?.dictLabel ?? '',
    state,
    progress,
    granaryList: places.map(([granaryId, mu], i) => ({
      granaryId,
      fieldIds: [granaryId * 100 + i * 2 + 1, granaryId * 100 + i * 2 + 2],
      fieldArea: mu,
      ...(state >= 2 ? { outPut: String(Math.round(mu * 520)) } : {}),
    })),
    createTime: timeText(new Date(SEED_TIME + id * 37 * DAY)),
  }
}

/**
 * The constants are cloned and the seasons built anew inside the factory, because the handlers
 * change the state in place and must not alter the seed data.
 */
export const cropSeasons = defineState<CropSeasonDemoState>('cropSeason', () => ({
  crops: structuredClone(crops),
  cropGroups: structuredClone(cropGroups),
  fields: structuredClone(fields),
  irrigationModes: structuredClone(irrigationModes),
  granaries: structuredClone(granaries),
  seasons: seedRows.map(seedSeason),
}))

/**
 * Takes path text as well as numbers. It returns the stored object itself, not a copy, which is
 * what lets the start and end handlers change a season by plain assignment.
 */
export function seasonById(id: unknown): DemoSeason | undefined {
  return cropSeasons().seasons.find((s) => s.cropSeasonId === Number(id))
}

/**
 * An id that is not in the list still gets a readable name built from the number, so 104 becomes
 * "104号仓".
 */
export function granaryNameOf(granaryId: number): string {
  return cropSeasons().granaries.find((g) => g.granaryId === granaryId)?.granaryName ?? `${granaryId}号仓`
}

/** A season as the lists answer it: the crop and the variety under the names the cards read. */
export function seasonRow(season: DemoSeason) {
  return { ...structuredClone(season), cropSeason: season.cropName, variety: season.varietyName }
}

/** The query's crop, year and state filters; empty text means all. */
function filtered(seasons: readonly DemoSeason[], url: string): DemoSeason[] {
  const query = new URL(url).searchParams
  const wanted = (name: string) => {
    const text = query.get(name) ?? ''
    // Compared with empty text rather than tested for truth, so "0" remains a real filter for
    // state 0. Text that is no number becomes NaN and matches no season.
    return text === '' ? null : Number(text)
  }
  const cropId = wanted('cropId')
  const plantYear = wanted('plantYear')
  const state = wanted('state')
  // The filter yields a new array, so the sort leaves the stored order alone.
  return seasons
    .filter(
      (s) =>
        (cropId === null || s.cropId === cropId) &&
        (plantYear === null || s.plantYear === plantYear) &&
        (state === null || s.state === state),
    )
    .sort((a, b) => b.cropSeasonId - a.cropSeasonId)
}

function isManager(user: DemoUser): boolean {
  return user.roles.includes('admin')
}

const NO_SEASON = '作物季不存在'

/** A resolver for a signed-in user acting on the season whose id ends the path. */
function onSeason(act: (season: DemoSeason) => Response) {
  return authed<{ id: string }>(({ params }) => {
    const season = seasonById(params.id)
    return season ? act(season) : fail(NO_SEASON)
  })
}

function categoryTree() {
  const { crops, cropGroups } = cropSeasons()
  return cropGroups.map((group) => ({
    id: group.id,
    label: group.label,
    children: group.cropIds.map((id) => ({ id, label: crops.find((c) => c.id === id)?.name ?? '' })),
  }))
}

/** The season of a save, or the refusal to answer; areas come from the fields, kept where the fields did not change. */
function seasonOfBody(body: Record<string, unknown>, before?: DemoSeason): DemoSeason | Response {
  const { crops, irrigationModes, granaries, fields } = cropSeasons()
  const crop = crops.find((c) => c.id === Number(body.cropId))
  if (!crop) return fail('请选择作物分类')
  // Searched within the chosen crop only, so an existing variety of another crop is refused: 11
  // with crop 2, for example.
  const variety = crop.varieties.find((v) => v.id === Number(body.varietyId))
  if (!variety) return fail('作物品种不属于该作物')
  const plantYear = Number(body.plantYear)
  if (!Number.isInteger(plantYear) || plantYear < 2000) return fail('请选择种植年份')
  if (typeof body.density !== 'string' || body.density === '') return fail('请输入种植密度')
  // Compared as text, so 1 and "1" both match. A save needs a mode, although seeded seasons may
  // have none.
  const mode = irrigationModes.find((m) => m.dictValue === String(body.irrigationMode))
  if (!mode) return fail('请选择灌溉方式')
  // Anything but an array counts as no warehouses and is refused on the next line.
  const relations = Array.isArray(body.fieldRelation) ? (body.fieldRelation as Record<string, unknown>[]) : []
  if (!relations.length) return fail('请选择关联仓')
  const granaryList: DemoSeasonGranary[] = []
  for (const relation of relations) {
    const granaryId = Number(relation?.granaryId)
    // An empty entry gives NaN as its id and is turned away here, before its fieldIds are read
    // below.
    if (!granaries.some((g) => g.granaryId === granaryId)) return fail('仓库不存在')
    const fieldIds = (Array.isArray(relation.fieldIds) ? relation.fieldIds : []).map(Number)
    // Both ids must match. A field of another warehouse yields undefined, which the next line
    // turns into a refusal.
    const own = fieldIds.map((id) => fields.find((f) => f.fieldId === id && f.granaryId === granaryId))
    if (own.some((f) => !f)) return fail('田块不属于该仓库')
    const kept = before?.granaryList.find((g) => g.granaryId === granaryId)
    // The comparison includes the order: the same fields in another order count as changed. Two
    // empty lists count as unchanged.
    const unchanged = kept && kept.fieldIds.join(',') === fieldIds.join(',')
    // Keeping the old area matters for seeded seasons: season 12 has 120 mu for fields 10101 and
    // 10102, which would become 150.7 if summed again. Sums are made in whole hundredths, 8650 +
    // 6420 = 15070, to avoid fractions drifting in floating point.
    const fieldArea = unchanged ? kept.fieldArea : own.reduce((sum, f) => sum + Math.round(f!.area * 100), 0) / 100
    // For unchanged fields the old entry is spread first, which also preserves its output; with
    // changed fields the output is dropped.
    granaryList.push({ ...(unchanged ? kept : {}), granaryId, fieldIds, fieldArea })
  }
  // On an edit the id, state, progress and times come from the old season; a new one starts at
  // state 0. The checked values are listed after the spread so that they win over the old ones.
  return {
    ...(before ?? {
      cropSeasonId: nextId(cropSeasons().seasons, 'cropSeasonId'),
      state: 0,
      progress: 0,
      createTime: timeText(new Date()),
    }),
    cropId: crop.id,
    cropName: crop.name,
    varietyId: variety.id,
    varietyName: variety.name,
    plantYear,
    density: body.density,
    irrigationModeId: mode.dictValue,
    irrigationMode: mode.dictLabel,
    granaryList,
  }
}

const seasonForm = [
  http.get(
    api('/system/dict/data/type/biz_irrigation_mode'),
    authed(() => ok({ data: structuredClone(cropSeasons().irrigationModes) })),
  ),
  http.get(
    api('/biz/crop/variety/category'),
    authed(() => ok({ data: categoryTree() })),
  ),
  http.get(
    api('/biz/crop/variety/list'),
    authed(({ request }) => {
      // A missing parameter becomes 0, which is no crop's id, and the answer is an empty list
      // rather than a failure.
      const crop = cropSeasons().crops.find(
        (c) => c.id === Number(new URL(request.url).searchParams.get('cropCategoryId')),
      )
      // The crop is certain inside the callback, because without one there are no rows to map.
      const rows = (crop?.varieties ?? []).map((v) => ({ ...v, cropCategoryId: crop!.id }))
      return paged(rows, request.url)
    }),
  ),
  http.get(
    api('/biz/field/granaryList'),
    authed(() => ok({ data: structuredClone(cropSeasons().granaries) })),
  ),
  http.post(
    api('/biz/crop/season'),
    authed(async ({ request, user }) => {
      if (!isManager(user)) return fail('没有权限，请联系管理员授权', 403)
      const season = seasonOfBody(await jsonBody(request))
      // The helper returns either a season or a finished refusal, and the type tells them apart.
      if (season instanceof Response) return season
      cropSeasons().seasons.push(season)
      return ok()
    }),
  ),
  http.put(
    api('/biz/crop/season'),
    authed(async ({ request, user }) => {
      if (!isManager(user)) return fail('没有权限，请联系管理员授权', 403)
      const body = await jsonBody(request)
      // Looked up after the body has been awaited, so nothing can run between finding the season
      // and replacing it.
      const before = seasonById(body.id)
      if (!before) return fail(NO_SEASON)
      const season = seasonOfBody(body, before)
      if (season instanceof Response) return season
      const { seasons } = cropSeasons()
      // The new object takes the old one's position. The search goes by identity, which works
      // because the lookup returned the stored object.
      seasons.splice(seasons.indexOf(before), 1, season)
      return ok()
    }),
  ),
]

export const cropSeasonHandlers = [
  ...seasonForm,
  ...cropPictureHandlers,
  http.get(
    api('/biz/crop/season/manager/list'),
    authed(({ request, user }) => {
      if (!isManager(user)) return fail('没有权限，请联系管理员授权', 403)
      // Filtering comes before paging, so the total counts the matching seasons and not the whole
      // list.
      return paged(filtered(cropSeasons().seasons, request.url).map(seasonRow), request.url)
    }),
  ),
  http.get(
    api('/biz/crop/season/list'),
    authed(({ request, user }) => {
      // One matching warehouse is enough: a user of warehouse 102 sees season 7, which also uses
      // 101, with its full warehouse list.
      const own = cropSeasons().seasons.filter((s) => s.granaryList.some((g) => g.granaryId === user.deptId))
      return paged(filtered(own, request.url).map(seasonRow), request.url)
    }),
  ),
  http.post(
    api('/biz/crop/season/start/:id'),
    onSeason((season) => {
      // Starting is the only step from state 0 to 1, so a repeated request is refused and cannot
      // reset the progress or the start time.
      if (season.state !== 0) return fail('只有未开始的作物季可以开始生产')
      season.state = 1
      season.progress = 0
      season.startTime = timeText(new Date())
      return ok()
    }),
  ),
  http.post(
    api('/biz/crop/season/end'),
    authed(async ({ request }) => {
      const body = await jsonBody<{ cropSeason: unknown; granaryOutputList: unknown }>(request)
      const season = seasonById(body.cropSeason)
      if (!season) return fail(NO_SEASON)
      if (season.state !== 1) return fail('只有进行中的作物季可以结束生产')
      const outputs = Array.isArray(body.granaryOutputList) ? (body.granaryOutputList as Record<string, unknown>[]) : []
      // All entries are checked before the first output is written, so one foreign warehouse
      // refuses the request without leaving half of the outputs stored.
      const foreign = outputs.find((o) => !season.granaryList.some((g) => g.granaryId === Number(o?.granaryId)))
      if (foreign) return fail('生产仓不属于该作物季')
      for (const output of outputs) {
        const granary = season.granaryList.find((g) => g.granaryId === Number(output.granaryId))!
        // An entry without an output leaves the warehouse as it was, so a season can end with some
        // outputs absent. Numbers are stored as text.
        if (output.outPut !== undefined && output.outPut !== null) granary.outPut = String(output.outPut)
      }
      season.state = 2
      season.endTime = timeText(new Date())
      return ok()
    }),
  ),
  http.get(
    api('/biz/crop/season/copy/:id'),
    onSeason((season) => {
      const { seasons } = cropSeasons()
      // Taking the times out by name leaves the keys absent, not undefined. The clone keeps the
      // copy's warehouses and field lists apart from the original's.
      const { startTime: _start, endTime: _end, ...kept } = structuredClone(season)
      // A season in any state can be copied. The copy begins at state 0 with the same crop, fields
      // and areas but without outputs, since those belong to the finished season.
      seasons.push({
        ...kept,
        cropSeasonId: nextId(seasons, 'cropSeasonId'),
        state: 0,
        progress: 0,
        granaryList: kept.granaryList.map(({ outPut: _output, ...granary }) => granary),
        createTime: timeText(new Date()),
      })
      return ok()
    }),
  ),
  http.get(
    api('/biz/crop/season/relGranary/:id'),
    onSeason((season) => {
      // Answers under other names than the season's own, and in square metres instead of mu:
      // season 15 with 88 mu gives 58667.
      const data = season.granaryList.map((g) => ({
        cangId: g.granaryId,
        cangName: granaryNameOf(g.granaryId),
        cangArea: squareMetres(g.fieldArea),
      }))
      return ok({ data })
    }),
  ),
  // after the lists, whose paths this one would match too
  http.get(
    api('/biz/crop/season/:id'),
    onSeason((season) => ok({ data: seasonRow(season) })),
  ),
  http.delete(
    api('/biz/crop/season/:id'),
    onSeason((season) => {
      const { seasons } = cropSeasons()
      // Only a running season is protected; those in states 0, 2 and 3 can be removed.
      if (season.state === 1) return fail('进行中的作物季不能删除')
      // The season is the stored object, so the search by identity finds its position and exactly
      // one entry is removed.
      seasons.splice(seasons.indexOf(season), 1)
      return ok()
    }),
  ),
]
