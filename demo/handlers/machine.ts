// Farm machinery: machines with their types, farming operations, GPS devices and warehouses;
// the lookup of a machine by the code printed on it, and its binding to a farming procedure
// of a crop season of the user's warehouse.
import { http } from 'msw'
import { defineState, nextId, warehouses } from '../db'
import { api, authed, fail, jsonBody, ok, paged } from '../http'
import { gps, timeText } from './gps'

/**
 * Answers the machine calls from one state of machines and bindings, which the handlers read and
 * change in place. Adding and changing share one check, which gives either the members to store or
 * a refusal text, so a refused request leaves the state as it was. Stored machines hold only ids
 * and codes; the names of type and warehouse are looked up for each answer. Bindings are checked
 * against the stored machines and the fixed season table.
 */
export interface DemoMachine {
  id: number
  machineNo: string
  /** `dictValue` of the machine type. */
  machineType: string
  manufacturer: string
  model: string
  /** Operation ids joined by ",". */
  supportFarming: string
  /** `gpsImei` of its GPS device, or empty. */
  imei: string
  cangId: number
  /** The text of the code printed on the machine. */
  qrCode: string
  remark: string
  createTime: string
  updateTime: string
}

/**
 * The bind handler keeps at most one row for each pair of machine and procedure.
 */
export interface DemoBinding {
  granaryId: number
  machineId: number
  procedureId: number
  bindTime: string
}

/**
 * The values are strings, as is a machine's machineType, and the two are compared without
 * conversion.
 */
export const machineTypes = [
  { dictLabel: '拖拉机', dictValue: '1' },
  { dictLabel: '联合收割机', dictValue: '2' },
  { dictLabel: '插秧机', dictValue: '3' },
  { dictLabel: '植保无人机', dictValue: '4' },
  { dictLabel: '播种机', dictValue: '5' },
]

/**
 * Operation ids are unique across the crops, so one machine can mix them in a single list: "11,21"
 * means 翻耕 for rice and 旋耕 for maize.
 */
export const operationGroups = [
  {
    cropId: 1,
    corpName: '水稻',
    farmingList: [
      { dataId: 11, dataName: '翻耕' },
      { dataId: 12, dataName: '插秧' },
      { dataId: 13, dataName: '植保' },
      { dataId: 14, dataName: '收割' },
    ],
  },
  {
    cropId: 2,
    corpName: '玉米',
    farmingList: [
      { dataId: 21, dataName: '旋耕' },
      { dataId: 22, dataName: '播种' },
      { dataId: 23, dataName: '施肥' },
      { dataId: 24, dataName: '收获' },
    ],
  },
  {
    cropId: 3,
    corpName: '大豆',
    farmingList: [
      { dataId: 31, dataName: '播种' },
      { dataId: 32, dataName: '中耕除草' },
      { dataId: 33, dataName: '收获' },
    ],
  },
]

/** The warehouses machines belong to (the workshop is none of them). */
const machineWarehouses = [warehouses[101], warehouses[102]]

/** The seasons of each warehouse that machines can be bound to, with their procedures. */
export const bindableSeasons: Record<
  number,
  { cropSeasonId: number; cropSeasonName: string; procedureList: { dataId: number; dataName: string }[] }[]
> = {
  101: [
    {
      cropSeasonId: 1,
      cropSeasonName: '2025年一号仓水稻季',
      procedureList: [
        { dataId: 7, dataName: '翻耕整地' },
        { dataId: 8, dataName: '育秧插秧' },
        { dataId: 9, dataName: '病虫害防治' },
        { dataId: 10, dataName: '收割' },
      ],
    },
    {
      cropSeasonId: 2,
      cropSeasonName: '2025年一号仓玉米季',
      procedureList: [
        { dataId: 15, dataName: '播种' },
        { dataId: 16, dataName: '追肥' },
      ],
    },
    { cropSeasonId: 3, cropSeasonName: '2026年一号仓大豆季', procedureList: [] },
  ],
  102: [
    {
      cropSeasonId: 4,
      cropSeasonName: '2025年二号仓大豆季',
      procedureList: [
        { dataId: 21, dataName: '播种' },
        { dataId: 22, dataName: '中耕除草' },
      ],
    },
  ],
}

/** Codes printed on the seeded machines; demo/machine-code.png is the first. */
export const MACHINE_CODES = ['VLM/NJ/0001', 'VLM/NJ/0002', 'VLM/NJ/0003', 'VLM/NJ/0004']

/**
 * Takes the device numbers from the GPS state, so both sets of demo data agree. If there is no
 * device at an index, the machine gets an empty imei.
 */
function seedMachines(): DemoMachine[] {
  const imei = (n: number) => gps().devices[n]?.gpsImei ?? ''
  const rows: Omit<DemoMachine, 'id' | 'qrCode' | 'remark' | 'createTime' | 'updateTime'>[] = [
    {
      machineNo: '黑01-20315',
      machineType: '1',
      manufacturer: '垄原农装',
      model: 'LY-1204',
      supportFarming: '11,21',
      imei: imei(0),
      cangId: 101,
    },
    {
      machineNo: '黑01-20388',
      machineType: '2',
      manufacturer: '金穗机械',
      model: 'JS-4LZ-6',
      supportFarming: '14,24,33',
      imei: imei(1),
      cangId: 101,
    },
    {
      machineNo: '黑02-31076',
      machineType: '4',
      manufacturer: '禾翼智能',
      model: 'HY-T30',
      supportFarming: '13,23',
      imei: '',
      cangId: 102,
    },
    {
      machineNo: '黑02-31120',
      machineType: '3',
      manufacturer: '垄原农装',
      model: 'LY-2ZG-6',
      supportFarming: '12',
      imei: imei(2),
      cangId: 102,
    },
  ]
  // The position gives id, code and day: the third row gets id 3, the third printed code and
  // 2025-03-03. MACHINE_CODES needs an entry for each row, and the fixed "0" before the day suits
  // at most nine rows.
  return rows.map((row, i) => ({
    ...row,
    id: i + 1,
    qrCode: MACHINE_CODES[i],
    remark: '',
    createTime: `2025-03-0${i + 1} 08:30:00`,
    updateTime: `2025-03-0${i + 1} 08:30:00`,
  }))
}

export const machine = defineState('machine', () => ({ machines: seedMachines(), bindings: [] as DemoBinding[] }))

/**
 * What a client may set. The id, printed code, remark and both times are not listed, so values
 * sent for them are dropped.
 */
const MEMBERS = ['machineNo', 'machineType', 'manufacturer', 'model', 'supportFarming', 'imei', 'cangId'] as const
type Members = Pick<DemoMachine, (typeof MEMBERS)[number]>

/**
 * Null and undefined become empty and so count as missing, while the number 0 becomes "0" and does
 * not.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** The seven members of a sent machine, or the refusal to answer with. */
function membersOf(body: Partial<Record<string, unknown>>, others: DemoMachine[]): Members | string {
  // Turning all members to text first lets a client send cangId as 102 or as "102" with the same
  // result.
  const text = Object.fromEntries(MEMBERS.map((key) => [key, textOf(body[key])])) as Record<
    (typeof MEMBERS)[number],
    string
  >
  // A machine may have no GPS device, so imei is the one member allowed to be empty.
  const missing = MEMBERS.filter((key) => key !== 'imei' && !text[key])
  if (missing.length) return `缺少必填项：${missing.join('、')}`
  if (!machineTypes.some((t) => t.dictValue === text.machineType)) return '农机类型不存在'
  const cangId = Number(text.cangId)
  if (!machineWarehouses.some((w) => w.deptId === cangId)) return '所属仓不存在'
  const known = new Set(operationGroups.flatMap((g) => g.farmingList.map((o) => String(o.dataId))))
  // One unknown id refuses the whole list: "11,999" fails on 999. A trailing comma fails too,
  // since "11," splits into "11" and an empty part.
  if (text.supportFarming.split(',').some((id) => !known.has(id))) return '支持农事不存在'
  // The caller decides whom to compare with: all machines when adding, all but the changed one
  // when changing.
  if (others.some((m) => m.machineNo === text.machineNo)) return `车牌号${text.machineNo}已存在`
  // The number replaces the text form of cangId, because stored machines are matched to warehouses
  // by strict equality.
  return { ...text, cangId }
}

function typeName(value: string): string {
  return machineTypes.find((t) => t.dictValue === value)?.dictLabel ?? ''
}

function warehouseName(cangId: number): string {
  return machineWarehouses.find((w) => w.deptId === cangId)?.deptName ?? ''
}

/** The record as the info call answers it: the stored machine and its display texts. */
function recordOf(m: DemoMachine) {
  // The spread makes a new object, so the display texts never get into the stored machine.
  return { ...m, machineTypeStr: typeName(m.machineType), cangName: warehouseName(m.cangId) }
}

export const machineHandlers = [
  http.get(
    api('/system/dict/data/type/biz_machine_type'),
    authed(() => ok({ data: machineTypes.map((t) => ({ ...t })) })),
  ),
  http.get(
    api('/biz/machine/cang/list'),
    authed(() => ok({ data: machineWarehouses.map((w) => ({ cangId: w.deptId, cangName: w.deptName })) })),
  ),
  http.get(
    api('/biz/machine/farming'),
    authed(() => ok({ data: structuredClone(operationGroups) })),
  ),
  http.get(
    api('/biz/machine/list'),
    authed(({ request }) => paged(machine().machines.map(recordOf), request.url)),
  ),
  http.get(
    api('/biz/machine/info/:id'),
    authed(({ params }) => {
      // The path parameter is text. One that is not a number becomes NaN, matches nothing and ends
      // in the refusal.
      const found = machine().machines.find((m) => m.id === Number(params.id))
      return found ? ok({ data: recordOf(found) }) : fail('农机不存在')
    }),
  ),
  http.post(
    api('/biz/machine'),
    authed(async ({ request }) => {
      const { machines } = machine()
      const members = membersOf(await jsonBody(request), machines)
      if (typeof members === 'string') return fail(members)
      // No await lies between the duplicate check and the push, so two requests cannot both pass
      // with the same plate. The id also forms the printed code: id 5 gives VLM/NJ/0005.
      const id = nextId(machines, 'id')
      const now = timeText(new Date())
      machines.push({
        ...members,
        id,
        qrCode: `VLM/NJ/${String(id).padStart(4, '0')}`,
        remark: '',
        createTime: now,
        updateTime: now,
      })
      return ok()
    }),
  ),
  http.put(
    api('/biz/machine'),
    authed(async ({ request }) => {
      const body = await jsonBody(request)
      const { machines } = machine()
      const found = machines.find((m) => m.id === Number(body.id))
      if (!found) return fail('农机不存在')
      // Leaving out the machine itself lets it keep its plate; otherwise each change without a new
      // plate would be refused as a duplicate.
      const members = membersOf(
        body,
        machines.filter((m) => m !== found),
      )
      if (typeof members === 'string') return fail(members)
      // Writes into the stored object, so the machine keeps its place in the list, its id and the
      // code already printed on it.
      Object.assign(found, members, { updateTime: timeText(new Date()) })
      return ok()
    }),
  ),
  http.get(
    api('/biz/machine/qr/:code'),
    authed(({ params }) => {
      // Compares the full text, slashes included, so the client has to send the code
      // percent-encoded as one segment.
      const found = machine().machines.find((m) => m.qrCode === params.code)
      if (!found) return fail('未找到该二维码对应的农机')
      return ok({
        data: {
          machineId: found.id,
          machineNo: found.machineNo,
          machineTypeStr: typeName(found.machineType),
          manufacturer: found.manufacturer,
          gpsImei: found.imei,
          granaryName: warehouseName(found.cangId),
        },
      })
    }),
  ),
  http.get(
    api('/biz/farm/memo/cropSeasonProcedureSelect'),
    authed(({ user }) => ok({ data: structuredClone(bindableSeasons[user.deptId] ?? []) })),
  ),
  http.post(
    api('/biz/machine/bind'),
    authed(async ({ request }) => {
      // The type only describes what is expected. A missing id becomes NaN below, and that finds
      // no machine, no season and no procedure.
      const body = await jsonBody<{ granaryId: number; machineId: number; procedureId: number }>(request)
      const granaryId = Number(body.granaryId)
      const machineId = Number(body.machineId)
      const procedureId = Number(body.procedureId)
      const { machines, bindings } = machine()
      if (!machines.some((m) => m.id === machineId)) return fail('农机不存在')
      // An unknown warehouse gives no seasons and so ends in the procedure's refusal. With 101,
      // procedure 7 is found in its first season, while 21 belongs to 102 and is refused.
      const seasons = bindableSeasons[granaryId] ?? []
      if (!seasons.some((s) => s.procedureList.some((p) => p.dataId === procedureId))) return fail('工序不存在')
      // Binding the same pair again still answers ok, but adds no row and keeps the first
      // bindTime.
      if (!bindings.some((b) => b.machineId === machineId && b.procedureId === procedureId)) {
        bindings.push({ granaryId, machineId, procedureId, bindTime: timeText(new Date()) })
      }
      return ok()
    }),
  ),
]
