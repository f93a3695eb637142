// Season detail and planting archives: the farming procedures of each season with their
// warehouses, progress and dispatch state, dispatch and withdrawal, the manager's and the
// implementer's plan answers, the archives per warehouse, and the statistics by year.
// The slice is keyed by the season ids of the crop-season slice; seasons 4 and 7 reach
// twelve warehouses through warehouses kept here.
import { http } from 'msw'
import { defineState, type DemoUser } from '../db'
import { api, authed, fail, jsonBody, ok } from '../http'
import { cropSeasons, granaryNameOf, seasonById, seasonRow, type DemoSeason } from './cropSeason'
import { archivePictureHandlers } from './archivePictures'

export interface DemoWarehouse {
  granaryId: number
  granaryName: string
}

/** A warehouse of a season kept here, beside those of the season record. */
export interface DemoExtraGranary {
  granaryId: number
  fieldArea: number
  /** Output in kg; absent before the season ends, or when none was recorded. */
  outPut?: number
}

export interface DemoProcedureGranary {
  granaryId: number
  /** Percent of the work reported. */
  progress: number
  /** 1 dispatched, 0 not. */
  ordersState: 0 | 1
}

/**
 * The id is unique over all seasons, while the entries in granaryList hold the progress and
 * dispatch state of each warehouse in this one procedure.
 */
export interface DemoProcedure {
  id: number
  cropSeasonId: number
  farmTypeId: number
  farmType: string
  standardId: number
  granaryList: DemoProcedureGranary[]
}

export interface SeasonDetailState {
  warehouses: DemoWarehouse[]
  /**
   * Keyed by season id; a season without an entry has just the warehouses of its own record.
   */
  extraGranaries: Record<number, DemoExtraGranary[]>
  procedures: DemoProcedure[]
}

const NAMES = ['四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三']
/**
 * Ids follow the place in NAMES, from 104 for 四号仓 to 113 for 十三号仓, so a name put in the middle
 * would rename all after it. Lower ids are not here and get their name from the crop-season slice.
 */
const warehouses: DemoWarehouse[] = NAMES.map((name, i) => ({ granaryId: 104 + i, granaryName: `${name}号仓` }))

// prettier-ignore
const extraGranaries: Record<number, DemoExtraGranary[]> = {
  7: [[103, 96], [104, 110], [105, 84.5], [106, 132], [107, 76], [108, 118], [109, 90], [110, 105], [111, 66], [112, 128]]
    .map(([granaryId, fieldArea]) => ({ granaryId, fieldArea })),
  4: [[104, 98], [105, 120], [106, 86], [107, 142], [108, 75.5], [109, 104], [110, 93], [111, 116], [112, 81], [113, 64]]
    .map(([granaryId, fieldArea]) => ({ granaryId, fieldArea, ...(granaryId === 113 ? {} : { outPut: Math.round(fieldArea * (470 + (granaryId % 6) * 18)) }) })),
}

/** Farming types of each crop: id, name and work standard. */
const FARM_TYPES: Record<number, [id: number, name: string, standardId: number][]> = {
  1: [
    [11, '整地', 1101],
    [12, '播种', 1201],
    [13, '施肥', 1301],
    [14, '灌溉', 1401],
    [15, '植保', 1501],
    [16, '收获', 1601],
  ],
  2: [
    [21, '整地', 2101],
    [22, '播种', 2201],
    [23, '追肥', 2301],
    [26, '收获', 2601],
  ],
  9: [
    [91, '育秧', 9101],
    [92, '插秧', 9201],
    [93, '水稻稻瘟病与纹枯病统防统治作业', 9301],
    [96, '收获', 9601],
  ],
}

/** The procedures of the running wheat season 7: farming type, how many warehouses, progress, how many dispatched. */
// prettier-ignore
const SEASON_7: [type: number, count: number, progress: number[], dispatched: number][] = [
  [0, 12, [100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100], 12],
  [1, 12, [100, 96, 88, 100, 72, 65, 90, 100, 84, 78, 60, 92], 12],
  [2, 9, [80, 45, 60, 30, 55, 20], 6],
  [3, 6, [35], 2],
  [4, 12, [], 1],
  [5, 5, [], 1],
]

/**
 * The season's own warehouses come first, then those kept here. The order counts: the table for
 * season 7 gives progress and dispatch by position in this list.
 */
function seasonGranaryIds(season: DemoSeason, extras: Record<number, DemoExtraGranary[]>): number[] {
  return [...season.granaryList.map((g) => g.granaryId), ...(extras[season.cropSeasonId] ?? []).map((g) => g.granaryId)]
}

/**
 * Builds the procedures season by season: season 7 from its table, ended seasons with all work
 * done, other running seasons part of the way, and the rest with little or nothing planned.
 */
function seedProcedures(seasons: DemoSeason[]): DemoProcedure[] {
  const procedures: DemoProcedure[] = []
  const add = (season: DemoSeason, type: number, entries: DemoProcedureGranary[]) => {
    // `type` is the position in the crop's list, not the farming type's id: 4 for crop 1 gives 15,
    // 植保. A crop without a list in FARM_TYPES would throw here.
    const [farmTypeId, farmType, standardId] = FARM_TYPES[season.cropId][type]
    procedures.push({
      id: procedures.length + 1,
      cropSeasonId: season.cropSeasonId,
      farmTypeId,
      farmType,
      standardId,
      granaryList: entries,
    })
  }
  for (const season of seasons) {
    // Reads the constant, not the state: this runs inside the initialiser of seasonDetails, so the
    // state does not exist yet.
    const ids = seasonGranaryIds(season, extraGranaries)
    const types = FARM_TYPES[season.cropId].length
    if (season.cropSeasonId === 7) {
      // Positions beyond the end of the progress list count as 0. For 施肥 the first nine warehouses
      // take part: six have progress and are dispatched, the seventh to ninth get 0 and are not.
      for (const [type, count, progress, dispatched] of SEASON_7)
        add(
          season,
          type,
          ids
            .slice(0, count)
            .map((granaryId, i) => ({ granaryId, progress: progress[i] ?? 0, ordersState: i < dispatched ? 1 : 0 })),
        )
    } else if (season.state >= 2) {
      // An ended season has every farming type of its crop, each warehouse dispatched and at 100
      // percent.
      for (let type = 0; type < types; type++)
        add(
          season,
          type,
          ids.map((granaryId) => ({ granaryId, progress: 100, ordersState: 1 })),
        )
    } else if (season.state === 1) {
      // the running seasons: one procedure more per season, the last one under way
      const count = { 6: 3, 8: 1, 9: 2 }[season.cropSeasonId as 6 | 8 | 9] ?? 1
      for (let type = 0; type < count; type++) {
        // All but the last procedure are finished. Season 6 has three, at 100, 100 and 40 + 6 * 5
        // = 70 percent; season 9 has two, at 100 and 85. The formula stays within 100 for season
        // ids up to 12.
        const progress = type < count - 1 ? 100 : 40 + season.cropSeasonId * 5
        add(
          season,
          type,
          ids.map((granaryId) => ({ granaryId, progress, ordersState: 1 })),
        )
      }
    } else {
      // Seasons not yet running: 11 gets one procedure and 13 two, with nothing dispatched; any
      // other gets none.
      const count = { 11: 1, 13: 2 }[season.cropSeasonId as 11 | 13] ?? 0
      for (let type = 0; type < count; type++)
        add(
          season,
          type,
          ids.map((granaryId) => ({ granaryId, progress: 0, ordersState: 0 })),
        )
    }
  }
  return procedures
}

// seeded after the crop-season slice, from its seasons
export const seasonDetails = defineState<SeasonDetailState>('seasonDetail', () => ({
  warehouses: structuredClone(warehouses),
  extraGranaries: structuredClone(extraGranaries),
  procedures: seedProcedures(cropSeasons().seasons),
}))

/**
 * Gives the live list, not a copy: dispatch changes the entries found through it.
 */
export const seasonProcedures = (): DemoProcedure[] => seasonDetails().procedures

export function warehouseName(granaryId: number): string {
  // The names kept here are tried first; 101 to 103 are not among them and fall through to the
  // crop-season slice.
  return seasonDetails().warehouses.find((w) => w.granaryId === granaryId)?.granaryName ?? granaryNameOf(granaryId)
}

/** Every warehouse of a season with its area and output: the season's own, then those kept here. */
export function seasonGranaries(season: DemoSeason): DemoExtraGranary[] {
  // An output of undefined or '' is left out instead of becoming 0, since Number('') is 0 and
  // would read as a harvest of nothing. Other values are turned into numbers because the record
  // may hold them as text.
  const own = season.granaryList.map((g) => ({
    granaryId: g.granaryId,
    fieldArea: g.fieldArea,
    ...(g.outPut === undefined || g.outPut === '' ? {} : { outPut: Number(g.outPut) }),
  }))
  return [...own, ...(seasonDetails().extraGranaries[season.cropSeasonId] ?? [])]
}

/**
 * Two decimals are enough for the page and hide the tail that sums of fractions leave, such as
 * 0.30000000000000004.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

function areaOf(season: DemoSeason, granaryId: number): number {
  // A warehouse that is not part of the season has area 0, so it has no weight in totalProgress.
  return seasonGranaries(season).find((g) => g.granaryId === granaryId)?.fieldArea ?? 0
}

/** The progress of a procedure over its warehouses, weighted by their area. */
function totalProgress(season: DemoSeason, procedure: DemoProcedure): number {
  // Areas stay in the order of granaryList, so index i pairs a warehouse's progress with its area.
  // Areas 100 and 50 with progress 100 and 40 give 12000 / 150 = 80, where the plain mean would be
  // 70.
  const areas = procedure.granaryList.map((g) => areaOf(season, g.granaryId))
  const whole = areas.reduce((a, b) => a + b, 0)
  // Without warehouses, or with no known area, the division below would give NaN.
  if (!whole) return 0
  return round2(procedure.granaryList.reduce((sum, g, i) => sum + g.progress * areas[i], 0) / whole)
}

const ofSeason = (season: DemoSeason) => seasonProcedures().filter((p) => p.cropSeasonId === season.cropSeasonId)

/**
 * The manager's plan. The name, progress and area lists of a procedure run in parallel, one place
 * per warehouse, so a change of order or a filter has to be made to all three.
 */
function planDetail(season: DemoSeason) {
  return {
    ...seasonRow(season),
    cropCategory: season.cropId,
    procedureProgressList: ofSeason(season).map((p) => ({
      procedureName: p.farmType,
      totalProgress: totalProgress(season, p),
      granaryList: p.granaryList.map((g) => warehouseName(g.granaryId)),
      granaryProgressList: p.granaryList.map((g) => g.progress),
      granaryFieldAreaList: p.granaryList.map((g) => areaOf(season, g.granaryId)),
    })),
  }
}

/** The procedures dispatched to a warehouse, with that warehouse's part of each. */
function ownProcedures(season: DemoSeason, granaryId: number) {
  return ofSeason(season).flatMap((p) => {
    // A warehouse that belongs to the procedure but is not dispatched does not see it, so a
    // withdrawal takes the procedure out of the implementer's plan and list.
    const own = p.granaryList.find((g) => g.granaryId === granaryId && g.ordersState === 1)
    return own ? [{ procedure: p, own }] : []
  })
}

/**
 * Here totalProgress is the plain mean over the procedures, since one warehouse has the same area
 * in each. Progress of 100, 100, 80, 35, 0 and 0 gives 315 / 6 = 52.5; with nothing dispatched it
 * is 0 and both lists are empty.
 */
function implementerPlan(season: DemoSeason, granaryId: number) {
  const own = ownProcedures(season, granaryId)
  const progress = own.map(({ own }) => own.progress)
  return {
    ...seasonRow(season),
    totalProgress: progress.length ? round2(progress.reduce((a, b) => a + b, 0) / progress.length) : 0,
    procedureList: own.map(({ procedure }) => procedure.farmType),
    procedureProgressList: progress,
  }
}

interface Figures {
  plantArea: number
  totalOutput?: number
  muOutput?: number
  totalInvestment: number
}

/** Inputs and machine work per mu of a warehouse; 十三号仓 recorded none. */
const costPerMu = (granaryId: number) => (granaryId === 113 ? 0 : 520 + (granaryId % 5) * 35)

/**
 * Warehouse 104 in season 4 has 98 mu and 49588 kg, so 506 kg per mu; at 660 per mu its investment
 * is 64680. Without a recorded output, both output figures are left out while the area and
 * investment stay.
 */
function figuresOf(g: DemoExtraGranary): Figures {
  return {
    plantArea: g.fieldArea,
    ...(g.outPut === undefined ? {} : { totalOutput: g.outPut, muOutput: round2(g.outPut / g.fieldArea) }),
    totalInvestment: Math.round(g.fieldArea * costPerMu(g.granaryId)),
  }
}

/**
 * A missing figure adds 0, so a warehouse without output does not turn the total into NaN.
 * Rounding is done once, after adding.
 */
const sum = (values: (number | undefined)[]) => round2(values.reduce<number>((a, b) => a + (b ?? 0), 0))

/**
 * The totals are made from the same rows that are listed, so they agree with them. They come after
 * the season row and replace figures of the same name in it.
 */
function managerRecord(season: DemoSeason) {
  const granaryList = seasonGranaries(season).map((g) => ({ granary: warehouseName(g.granaryId), ...figuresOf(g) }))
  return {
    ...seasonRow(season),
    plantArea: sum(granaryList.map((g) => g.plantArea)),
    totalOutput: sum(granaryList.map((g) => g.totalOutput)),
    // the sum of the warehouses' output per mu: the page divides it by their number
    muOutput: sum(granaryList.map((g) => g.muOutput)),
    totalInvestment: sum(granaryList.map((g) => g.totalInvestment)),
    granaryList,
  }
}

function ownRecord(season: DemoSeason, granaryId: number) {
  const own = seasonGranaries(season).find((g) => g.granaryId === granaryId)
  // For a warehouse that is not in this season the answer is the season row alone, without figures
  // of its own.
  return { ...seasonRow(season), ...(own ? figuresOf(own) : {}) }
}

const NO_SEASON = '作物季不存在'
const NO_PROCEDURE = '农事工序不存在'

/**
 * Wraps the routes that name a season in the path. The season is looked up before `act` runs, so
 * an unknown id is answered as missing even to a user who would be refused by role.
 */
function onSeason(act: (season: DemoSeason, request: Request, user: DemoUser) => Response) {
  return authed<{ id: string }>(({ params, request, user }) => {
    const season = seasonById(params.id)
    return season ? act(season, request, user) : fail(NO_SEASON)
  })
}

const isManager = (user: DemoUser) => user.roles.includes('admin')
const FORBIDDEN = '没有权限，请联系管理员授权'

/** The warehouse a call asks for, else the user's own. */
function granaryOf(request: Request, user: DemoUser): number {
  // The implementer routes use this, with deptId standing for the user's warehouse. An empty
  // parameter counts as not given.
  const asked = new URL(request.url).searchParams.get('granaryId')
  return asked ? Number(asked) : user.deptId
}

/**
 * Makes both routes from one set of checks: 1 dispatches the listed warehouses, 0 withdraws them.
 * Every check comes before the first change, so a refused call changes nothing, even if some of
 * its warehouses were valid.
 */
function dispatchHandler(path: string, ordersState: 0 | 1) {
  return http.post(
    api(path),
    authed(async ({ request, user }) => {
      if (!isManager(user)) return fail(FORBIDDEN, 403)
      const body = await jsonBody<{ granaryIds: unknown; cropSeasonId: unknown; procedureId: unknown }>(request)
      // Ids are compared as numbers, so '12' in the body finds procedure 12.
      const procedure = seasonProcedures().find((p) => p.id === Number(body.procedureId))
      // The procedure's own season has to be the one the caller names; a procedure of season 7
      // sent with season 8 is answered as missing.
      if (!procedure || procedure.cropSeasonId !== Number(body.cropSeasonId)) return fail(NO_PROCEDURE)
      // Holds for withdrawal as well, and a season that cannot be found is refused the same way.
      if (seasonById(procedure.cropSeasonId)?.state !== 1) return fail('只有进行中的作物季可以派单')
      if (!Array.isArray(body.granaryIds) || !body.granaryIds.length) return fail('请选择仓')
      // These are the entries of the state itself, not copies, which is why setting ordersState on
      // them below is enough to store the change.
      const entries = body.granaryIds.map((id) => procedure.granaryList.find((g) => g.granaryId === Number(id)))
      if (entries.some((g) => g === undefined)) return fail('生产仓不属于该农事工序')
      // Concerns withdrawal alone; dispatching a warehouse that already has progress is accepted
      // and leaves the progress as it is.
      if (ordersState === 0 && entries.some((g) => g!.progress > 0)) return fail('已开始作业的仓不能撤单')
      // Sets the state rather than switching it, so a repeated id or a second identical call gives
      // the same result.
      for (const g of entries) g!.ordersState = ordersState
      return ok()
    }),
  )
}

// ---- statistics ----

const STAT_WAREHOUSES: [name: string, wheat: number, maize: number][] = [
  ['一号仓', 1820, 1460],
  ['二号仓', 1536.5, 1210],
  ['三号仓', 1290, 980.5],
  ['四号仓', 1105, 1320],
  ['五号仓', 960, 860],
  ['六号仓', 1248, 745],
  ['七号仓', 870.5, 1030],
  ['八号仓', 1012, 690],
  ['九号仓', 735, 0],
]

function plantAreaApp() {
  // `at` is the column of the crop in STAT_WAREHOUSES, 1 for wheat and 2 for maize; column 0 is
  // the name.
  const crop = (corpId: number, at: 1 | 2) => {
    // A warehouse without area for the crop is left out, so 九号仓, with 0 maize, is listed under
    // wheat alone.
    const granaryDataList = STAT_WAREHOUSES.filter((w) => w[at] > 0).map((w) => ({
      granaryName: w[0],
      plantArea: w[at],
    }))
    return { corpId, totalArea: sum(granaryDataList.map((g) => g.plantArea)), granaryDataList }
  }
  return [crop(1, 1), crop(2, 2)]
}

/**
 * Years and crops head the rows and columns of YEARLY, so their order and number have to match its
 * lists: the second figure in the first list of yearPlantArea, 4100, is maize in 2021.
 */
const YEARS = ['2021', '2022', '2023', '2024', '2025']
const CROPS = ['小麦', '玉米', '大豆']

// one list per year, one figure per crop
// prettier-ignore
const YEARLY: Record<string, number[][]> = {
  yearPlantArea: [[6200, 4100, 900], [7450, 4880, 1260], [8300, 5620, 1480], [9120, 6340, 1720], [10576, 7295.5, 2050]],
  yearOutput: [[2976000, 2460000, 225000], [3650500, 2976800, 327600], [4150000, 3484400, 399600], [4651200, 3994200, 481600], [5499520, 4668000, 594500]],
  yearCost: [[3410000, 2665000, 495000], [4172000, 3220800, 705600], [4731000, 3765400, 843600], [5289600, 4311200, 997600], [6239840, 5034000, 1209500]],
}

/**
 * Fixed figures, not derived from the seasons or touched by dispatch. Each key of YEARLY becomes a
 * route of the same name, so a new table there gets its address without further code.
 */
const statistics = [
  http.get(
    api('/biz/statistics/dataView'),
    authed(() => ok({ data: { granaryCount: 12, villageCount: 38, serverFieldArea: 15230.5, trusteeshipArea: 8620 } })),
  ),
  http.get(
    api('/biz/statistics/plantAreaApp'),
    authed(() => ok({ data: plantAreaApp() })),
  ),
  ...Object.entries(YEARLY).map(([key, yearData]) =>
    http.get(
      api(`/biz/statistics/${key}`),
      authed(() => ok({ data: { year: YEARS, crop: CROPS, yearData } })),
    ),
  ),
]

/**
 * `:id` stands for a single path segment, so the planDetail and record routes of the implementer
 * do not take the manager's calls, whatever their order in this list.
 */
export const seasonDetailHandlers = [
  ...archivePictureHandlers,
  http.get(
    api('/biz/crop/season/manager/planDetail/:id'),
    onSeason((season, _request, user) => (isManager(user) ? ok({ data: planDetail(season) }) : fail(FORBIDDEN, 403))),
  ),
  http.get(
    api('/biz/crop/season/planDetail/:id'),
    onSeason((season, request, user) => ok({ data: implementerPlan(season, granaryOf(request, user)) })),
  ),
  http.get(
    api('/biz/farm/procedure/manager/list'),
    authed(({ request, user }) => {
      // Checked before the season, so an implementer gets 403 even for an unknown one.
      if (!isManager(user)) return fail(FORBIDDEN, 403)
      const season = seasonById(new URL(request.url).searchParams.get('cropSeasonId'))
      // A missing or unknown season gives an empty list, not a refusal, unlike the routes built
      // with onSeason.
      if (!season) return ok({ rows: [], total: 0 })
      const rows = ofSeason(season).map((p) => ({
        id: p.id,
        farmType: p.farmType,
        farmTypeId: p.farmTypeId,
        standardId: p.standardId,
        finishRatio: totalProgress(season, p),
        orderRate: `${p.granaryList.filter((g) => g.ordersState === 1).length}/${p.granaryList.length}`,
        granaryIdsStr: p.granaryList.map((g) => g.granaryId).join(','),
      }))
      // The whole list is sent in one answer: the page parameters are not read, and total is the
      // number of rows.
      return ok({ rows, total: rows.length })
    }),
  ),
  http.get(
    api('/biz/farm/procedure/list'),
    authed(({ request, user }) => {
      const season = seasonById(new URL(request.url).searchParams.get('cropSeasonId'))
      if (!season) return ok({ rows: [], total: 0 })
      // Takes the user's own warehouse and reads no granaryId, so this list covers that warehouse
      // even where the plan can be asked for another.
      const rows = ownProcedures(season, user.deptId).map(({ procedure, own }) => ({
        id: procedure.id,
        farmType: procedure.farmType,
        farmTypeId: procedure.farmTypeId,
        standardId: procedure.standardId,
        progress: own.progress,
        finishState: own.progress >= 100 ? 2 : 1,
      }))
      return ok({ rows, total: rows.length })
    }),
  ),
  http.get(
    api('/biz/farm/procedure/orders'),
    authed(({ request }) => {
      // Without the parameter Number(null) is 0, and as ids start at 1 nothing is found.
      const procedure = seasonProcedures().find(
        (p) => p.id === Number(new URL(request.url).searchParams.get('procedureId')),
      )
      if (!procedure) return fail(NO_PROCEDURE)
      // Lists every warehouse of the procedure, dispatched or not, so that both choices can be
      // offered from one answer.
      const data = procedure.granaryList.map((g) => ({
        granaryId: g.granaryId,
        granaryName: warehouseName(g.granaryId),
        ordersState: g.ordersState,
      }))
      return ok({ data })
    }),
  ),
  dispatchHandler('/biz/farm/procedure/sendOrder', 1),
  dispatchHandler('/biz/farm/procedure/revokeOrder', 0),
  http.get(
    api('/biz/crop/season/manager/record/:id'),
    onSeason((season, _request, user) =>
      isManager(user) ? ok({ data: managerRecord(season) }) : fail(FORBIDDEN, 403),
    ),
  ),
  http.get(
    api('/biz/crop/season/record/:id'),
    onSeason((season, request, user) => ok({ data: ownRecord(season, granaryOf(request, user)) })),
  ),
  ...statistics,
]
