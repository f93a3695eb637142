// Field archives and traceability: the seasons of each demo field over two years, the
// traceability record of every season (crop status, field, planting steps) and the trace-code
// poster. The field and season ids are those of the field web-page stand-ins.
import { http, HttpResponse } from 'msw'
import { defineState } from '../db'
import { api, authed, fail, ok } from '../http'
import posterPicture from '../trace-poster.png?inline'

/**
 * traceRecord sends the three texts under these same names, but replaces the pictures list with
 * one comma-joined plantingImage text.
 */
export interface DemoStep {
  plantingTime: string
  plantingName: string
  plantingDescription: string
  /** Picture names under TRACE_PICTURES. */
  pictures: string[]
}

/**
 * One stored season feeds two answers: the archive list, which strips year, status, yieldPerMu,
 * steps and untraced from each entry, and the trace record built by traceRecord.
 */
export interface DemoSeason {
  cropSeasonId: number
  year: number
  fieldId: number
  cropName: CropName
  varietyName: string
  /**
   * Empty until the crop is sown. Seeds hold either a date with a time or a bare date, which is
   * why traceRecord cuts it to the first ten characters.
   */
  sowTime: string
  harvestTime: string
  totalOutput: string
  partnerMode: string
  density: string
  irrigationMode: string
  manager: string
  partner: string
  /** Crop status of the traceability record: '' or 0 not sown, 1 growing, anything else ended. */
  status: number | ''
  /**
   * Finished text with its unit, or empty; the trace record sends it as the crop's time.
   */
  yieldPerMu: string
  steps: DemoStep[]
  /** The back end keeps no traceability record for this season. */
  untraced?: boolean
}

/**
 * Used both as the route prefix of the picture handler and inside the picture addresses, so the
 * two cannot drift apart. Names are appended directly, hence the closing slash.
 */
export const TRACE_PICTURES = '/profile/trace/'
export const POSTERS = '/profile/poster/'

interface DemoField {
  fieldId: number
  /** The field's crop season of this year. */
  seasonId: number
  name: string
  cang: string
  area: number
  crop: CropName
  soil: string
  /**
   * A 0 reaches the trace record as an empty text, not as a number.
   */
  altitude: number
  slope: string
  latitude: number
  longitude: number
  manager: string
  /** Crop status of this year's season. */
  status: DemoSeason['status']
}

/**
 * The order must match the destructuring in fields. A row's position counts too: latitude,
 * longitude, manager and last year's crop come from its index, so a row inserted in the middle
 * shifts those values for the rows after it.
 */
type FieldRow = [number, number, string, string, number, CropName, string, number, string, DemoSeason['status']]

// the fields of the web-page stand-ins, by the same ids
const fieldRows: FieldRow[] = [
  [10101, 3101, '东洼一号田', '一号仓', 86.5, '玉米', '黑土', 182, '2°', 1],
  [10102, 3102, '东洼二号田', '一号仓', 64.2, '大豆', '黑土', 179, '1.5°', 1],
  [10103, 3103, '河湾三号田', '一号仓', 120, '水稻', '草甸土', 168, '', 1],
  [10104, 3104, '北坡四号田', '一号仓', 45.8, '玉米', '黑钙土', 205, '4°', 0],
  [10105, 3105, '北坡五号田', '一号仓', 52.3, '小麦', '黑钙土', 211, '5°', 2],
  [10106, 3106, '南岗六号田', '一号仓', 38.6, '马铃薯', '沙壤土', 0, '3°', ''],
  [10201, 3107, '西滩一号田', '二号仓', 92.4, '玉米', '草甸土', 158, '1°', 1],
  [10202, 3108, '西滩二号田', '二号仓', 73.1, '大豆', '草甸土', 161, '1°', 3],
  [10203, 3109, '沙岗三号田', '二号仓', 58, '水稻', '沙壤土', 174, '2.5°', 1],
  [10204, 3110, '沙岗四号田', '二号仓', 41.5, '小麦', '沙壤土', 176, '2°', 1],
  [10301, 3111, '柳林一号田', '三号仓', 66, '水稻', '草甸土', 149, '1°', 1],
  [10302, 3112, '柳林二号田', '三号仓', 54.7, '水稻', '草甸土', 151, '1°', 2],
  [10303, 3113, '岗坪三号田', '三号仓', 48.2, '玉米', '黑土', 196, '3°', 1],
  [10304, 3114, '岗坪四号田', '三号仓', 35.9, '大豆', '黑土', 199, '3.5°', 0],
]

/**
 * Each name covers three consecutive field rows. Fourteen rows use indexes 0 to 4; a sixteenth row
 * would reach index 5 and get undefined.
 */
const managers = ['王建国', '李秀兰', '赵德明', '孙立军', '周海燕']

/**
 * Spreads the fields over a small grid by index. Row index 7 gives latitude 45.75 + 2 * 0.0123 =
 * 45.7746, longitude 126.58 + 2 * 0.0171 = 126.6142 and the third manager.
 */
const fields: DemoField[] = fieldRows.map(
  ([fieldId, seasonId, name, cang, area, crop, soil, altitude, slope, status], i) => ({
    fieldId,
    seasonId,
    name,
    cang,
    area,
    crop,
    soil,
    altitude,
    slope,
    latitude: 45.75 + (i % 5) * 0.0123,
    longitude: 126.58 + Math.floor(i / 3) * 0.0171,
    manager: managers[Math.floor(i / 3)],
    status,
  }),
)

interface Crop {
  name: string
  category: string
  variety: string
  density: string
  irrigation: string
  /**
   * Kilograms per mu. season multiplies it by the field's area for the total output and also
   * prints it as the yield text.
   */
  perMu: number
  introduction: string
}

/**
 * A name added here must also get an entry in crops, or the Record type fails to compile. Its
 * picture and sowing month need no entry: they fall back to the grain picture and May.
 */
type CropName = '玉米' | '大豆' | '水稻' | '小麦' | '马铃薯'

const crops: Record<CropName, Crop> = {
  玉米: {
    name: '玉米',
    category: '粮食作物',
    variety: '先玉335',
    density: '4500株/亩',
    irrigation: '滴灌',
    perMu: 720,
    introduction: '中晚熟品种，株型紧凑，抗倒伏，籽粒黄色马齿型，适宜东北春播区种植。',
  },
  大豆: {
    name: '大豆',
    category: '油料作物',
    variety: '黑农84',
    density: '2.2万株/亩',
    irrigation: '喷灌',
    perMu: 210,
    introduction: '高蛋白品种，亚有限结荚习性，耐旱性较强，适宜黑土区种植。',
  },
  水稻: {
    name: '水稻',
    category: '粮食作物',
    variety: '龙粳31',
    density: '28穴/平方米',
    irrigation: '漫灌',
    perMu: 610,
    introduction: '粳稻品种，米质优，分蘖力强，适宜寒地稻区插秧栽培。',
  },
  小麦: {
    name: '小麦',
    category: '粮食作物',
    variety: '龙麦35',
    density: '40万株/亩',
    irrigation: '',
    perMu: 420,
    introduction: '春小麦品种，强筋，抗秆锈病，适宜北部冷凉地区种植。',
  },
  马铃薯: {
    name: '马铃薯',
    category: '经济作物',
    variety: '克新13号',
    density: '3800株/亩',
    irrigation: '滴灌',
    perMu: 2400,
    introduction: '',
  },
}

type StepKind = 'plough' | 'sow' | 'fertilize' | 'protect' | 'harvest'

const stepNames: Record<StepKind, string> = {
  plough: '整地',
  sow: '播种',
  fertilize: '施肥',
  protect: '植保',
  harvest: '收获',
}

/**
 * The harvest text is empty, so an ended season includes a step without a description.
 */
const stepTexts: Record<StepKind, string> = {
  plough: '深松30厘米，旋耕碎土，耙平镇压，达到上虚下实。',
  sow: '精量播种，覆土镇压，播深均匀一致。',
  fertilize: '追施尿素，开沟深施后覆土。',
  protect: '无人机飞防，防治病虫害，按标准用药。',
  harvest: '',
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A season's steps of the given kinds, from its sowing month on. */
function stepsOf(year: number, month: number, kinds: StepKind[]): DemoStep[] {
  // Months after the sowing month, then the day of the month. The sum does not carry into the next
  // year, so it must stay within 12; the latest now is May + 5 = October. The sow and harvest days
  // repeat those in season, and have to change together with them.
  const at: Record<StepKind, [number, number]> = {
    plough: [0, 12],
    sow: [0, 24],
    fertilize: [2, 6],
    protect: [3, 15],
    harvest: [5, 28],
  }
  // the back end lists them oldest first: the archive shows them newest first, the trace page as they come
  return kinds.map((kind, i) => {
    const [after, day] = at[kind]
    // The hour grows with the position, from 08:00 for ploughing to 12:00 for harvest. Sowing has
    // three pictures, harvest none and the other kinds one, so the joined picture text occurs in
    // each of these forms.
    return {
      plantingTime: `${year}-${pad(month + after)}-${pad(day)} ${pad(8 + i)}:00:00`,
      plantingName: stepNames[kind],
      plantingDescription: stepTexts[kind],
      pictures: kind === 'sow' ? ['sow-1.svg', 'sow-2.svg', 'sow-3.svg'] : kind === 'harvest' ? [] : [`${kind}.svg`],
    }
  })
}

/**
 * Order matters: season takes the first four for a growing crop, which leaves out the harvest, and
 * stepsOf lists the steps in the order given.
 */
const ALL_STEPS: StepKind[] = ['plough', 'sow', 'fertilize', 'protect', 'harvest']

/**
 * Derives a whole season from its crop, field and status. Values in extra are spread last and so
 * replace the derived ones.
 */
function season(
  cropSeasonId: number,
  field: DemoField,
  year: number,
  cropName: CropName,
  status: DemoSeason['status'],
  extra: Partial<DemoSeason> = {},
): DemoSeason {
  const crop = crops[cropName]
  // Statuses 2 and 3 both count as ended here, as would another number; only an ended season gets
  // a harvest date, an output and a harvest step.
  const ended = status !== '' && status !== 0 && status !== 1
  const month = cropName === '小麦' ? 4 : 5
  // Ended seasons have five steps, growing ones four, and unsown ones an empty list.
  const kinds = ended ? ALL_STEPS : status === 1 ? ALL_STEPS.slice(0, 4) : []
  // Wheat with status 2 on field 10105 in 2026 gives sowing on 2026-04-24, harvest on 2026-09-28
  // and 420 * 52.3 = 21966公斤, with the yield text left empty because the crop is wheat. Odd field
  // ids are run without a partner, even ones with one.
  return {
    cropSeasonId,
    year,
    fieldId: field.fieldId,
    cropName,
    varietyName: crop.variety,
    sowTime: status === '' || status === 0 ? '' : `${year}-${pad(month)}-24 09:30:00`,
    harvestTime: ended ? `${year}-${pad(month + 5)}-28` : '',
    totalOutput: ended ? `${Math.round(crop.perMu * field.area)}公斤` : '',
    partnerMode: field.fieldId % 2 ? '自营' : '合作种植',
    density: crop.density,
    irrigationMode: crop.irrigation,
    manager: field.manager,
    partner: field.fieldId % 2 ? '' : '丰禾农机合作社',
    status,
    yieldPerMu: ended && cropName !== '小麦' ? `${crop.perMu}kg/亩` : '',
    steps: stepsOf(year, month, kinds),
    ...extra,
  }
}

/** What each field grew the year before. */
const earlier: CropName[] = [
  '大豆',
  '玉米',
  '小麦',
  '大豆',
  '玉米',
  '玉米',
  '大豆',
  '玉米',
  '小麦',
  '玉米',
  '大豆',
  '水稻',
  '大豆',
  '玉米',
]

/**
 * Builds 31 seasons: fourteen of 2026, fourteen of 2025 and three catch crops of 2025.
 */
function seedSeasons(): DemoSeason[] {
  const seasons: DemoSeason[] = []
  fields.forEach((field, i) => {
    // Season ids differ by year through an offset: field 10101 has 3101 for 2026, 2101 for 2025
    // and 1101 for the catch crop, so the id ranges do not overlap.
    seasons.push(season(field.seasonId, field, 2026, field.crop, field.status))
    // the year before: a main season, and on the first fields an autumn catch crop too
    seasons.push(season(field.seasonId - 1000, field, 2025, earlier[i], 2))
    // The overrides leave the output and manager of the catch crops empty. The third one, season
    // 1103 of field 10103, is untraced and makes the trace route answer with null data.
    if (i < 3)
      seasons.push(
        season(field.seasonId - 2000, field, 2025, '马铃薯', 2, {
          sowTime: '2025-08-02',
          harvestTime: '2025-10-20',
          totalOutput: '',
          manager: '',
          untraced: i === 2,
        }),
      )
  })
  return seasons
}

export const fieldArchive = defineState('fieldArchive', () => ({ seasons: seedSeasons() }))

/**
 * Keeps whatever stands before the route, so picture addresses work under a path prefix:
 * '/api/biz/field/trace/source/info' yields the origin plus '/api'. The path must occur in the
 * URL; otherwise indexOf gives -1 and only the last character is cut off.
 */
function baseOf(url: URL, path: string): string {
  return `${url.origin}${url.pathname.slice(0, url.pathname.indexOf(path))}`
}

/**
 * Mixes three sources: dates, status, yield and steps come from the season, density and irrigation
 * from the crop table, and the manager from the field. A season whose own manager is empty
 * therefore still shows the field's manager.
 */
function traceRecord(found: DemoSeason, field: DemoField, base: string) {
  const crop = crops[found.cropName]
  const picture = (name: string) => `${base}${TRACE_PICTURES}${name}`
  // Season 3101 of field 10101 in 2026 gets the code VLM2026101013101. Latitude goes out as text
  // and longitude as a number, and field 10106 has an empty location. A step without pictures gets
  // an empty plantingImage.
  return {
    traceCode: `VLM${found.year}${field.fieldId}${found.cropSeasonId}`,
    crop: {
      status: found.status,
      image: picture(`crop-${found.cropName === '大豆' ? 'soy' : found.cropName === '水稻' ? 'rice' : 'grain'}.svg`),
      category: crop.category,
      name: crop.name,
      sowingTime: found.sowTime.slice(0, 10),
      plantingDensity: crop.density,
      irrigationMethod: crop.irrigation,
      time: found.yieldPerMu,
      varietyIntroduction: crop.introduction,
    },
    field: {
      image: picture('field.svg'),
      soilType: field.soil,
      area: field.area,
      altitude: field.altitude || '',
      slope: field.slope,
      location: field.fieldId === 10106 ? '' : `${field.cang} · ${field.name}`,
      latitude: String(field.latitude),
      longitude: field.longitude,
      deptName: field.cang,
      manager: field.manager,
    },
    plantingList: found.steps.map(({ pictures, ...step }) => ({
      ...step,
      plantingImage: pictures.map(picture).join(','),
    })),
  }
}

/**
 * Both ids must belong to the same season. A missing parameter becomes 0 and a non-numeric one
 * NaN; neither matches a seeded season, so the callers get null.
 */
function lookUp(url: URL): { found: DemoSeason; field: DemoField } | null {
  const fieldId = Number(url.searchParams.get('fieldId'))
  const seasonId = Number(url.searchParams.get('seasonId'))
  const found = fieldArchive().seasons.find((s) => s.fieldId === fieldId && s.cropSeasonId === seasonId)
  const field = fields.find((f) => f.fieldId === fieldId)
  return found && field ? { found, field } : null
}

/**
 * Start colour, end colour and label of each picture. The keys are the only names the picture
 * route serves, so a picture name used in a step or in traceRecord needs an entry here.
 */
const colours: Record<string, [string, string, string]> = {
  'field.svg': ['#8fd3a6', '#3fa66a', '田'],
  'crop-grain.svg': ['#fff3d9', '#e9ae2e', '禾'],
  'crop-soy.svg': ['#e4f6ea', '#4cb36b', '豆'],
  'crop-rice.svg': ['#eaf7ef', '#3fa66a', '稻'],
  'plough.svg': ['#f1e3cf', '#a9784a', '整地'],
  'sow-1.svg': ['#e4f6ea', '#3fa66a', '播种'],
  'sow-2.svg': ['#e0f4f7', '#2f9bb0', '覆土'],
  'sow-3.svg': ['#f3f7d9', '#8aa52b', '镇压'],
  'fertilize.svg': ['#eef0fb', '#5b6bd0', '施肥'],
  'protect.svg': ['#e6f4fb', '#2f80ed', '植保'],
}

/**
 * The label goes into the markup unescaped, so it has to be text without special XML characters.
 */
function tracePicture([from, to, label]: [string, string, string]): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 180" width="240" height="180">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="240" height="180" fill="url(#g)"/>' +
    '<path d="M0 130 C60 108 130 116 240 134 V180 H0z" fill="#fff" opacity=".35"/>' +
    `<text x="120" y="102" font-family="sans-serif" font-size="40" text-anchor="middle" fill="#fff">${label}</text></svg>`
  )
}

/**
 * Decodes the base64 part after the comma of a data URL. atob returns one character per byte, so
 * each character code is one byte of the picture.
 */
function pictureBytes(dataUrl: string): Uint8Array {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1))
  return Uint8Array.from(binary, (c) => c.charCodeAt(0))
}

export const fieldArchiveHandlers = [
  http.get(
    api('/biz/field/archives/:fieldId'),
    authed(({ params }) => {
      const fieldId = Number(params.fieldId)
      // Groups the field's seasons by year while keeping their stored order, so a main season
      // stays ahead of the catch crop of the same year.
      const years = new Map<number, DemoSeason[]>()
      for (const s of fieldArchive().seasons.filter((s) => s.fieldId === fieldId)) {
        years.set(s.year, [...(years.get(s.year) ?? []), s])
      }
      // Newest year first. A field id without seasons gives an empty list, not a failure.
      const data = [...years]
        .sort(([a], [b]) => b - a)
        .map(([year, seasons]) => ({
          year,
          archivesList: seasons.map(({ steps: _s, status: _t, yieldPerMu: _y, untraced: _u, year: _r, ...s }) => s),
        }))
      return ok({ data })
    }),
  ),
  http.get(
    api('/biz/field/trace/source/info'),
    authed(({ request }) => {
      const url = new URL(request.url)
      const hit = lookUp(url)
      if (!hit) return fail('未找到该作物季的溯源信息')
      // An existing season without a record is a successful answer with null data, unlike the
      // unknown season refused above.
      if (hit.found.untraced) return ok({ data: null })
      return ok({ data: traceRecord(hit.found, hit.field, baseOf(url, '/biz/field/trace/source/info')) })
    }),
  ),
  http.get(
    api('/biz/field/trace/source/poster'),
    authed(({ request }) => {
      const url = new URL(request.url)
      const hit = lookUp(url)
      if (!hit) return fail('海报生成失败：作物季不存在')
      // The name must keep the form digits, dash, digits, .png, because the poster route answers
      // 404 to others.
      const name = `${hit.field.fieldId}-${hit.found.cropSeasonId}.png`
      return ok({ data: `${baseOf(url, '/biz/field/trace/source/poster')}${POSTERS}${name}` })
    }),
  ),
  http.get(api(`${TRACE_PICTURES}:name`), ({ params }) => {
    const name = String(params.name)
    // Checks own keys only, so a name such as 'toString', which every object inherits, gets a 404
    // as well.
    if (!Object.prototype.hasOwnProperty.call(colours, name)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(tracePicture(colours[name]), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    })
  }),
  http.get(api(`${POSTERS}:name`), ({ params }) => {
    // Only the form of the name is checked; each matching name gets the same poster picture.
    if (!/^\d+-\d+\.png$/.test(String(params.name))) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(pictureBytes(posterPicture), {
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
    })
  }),
]
