// The home tab's back end: weather and weather warnings for a position, the farming
// to-dos of the signed-in user's warehouse, the news categories and the news with
// their pictures.
import { http, HttpResponse } from 'msw'
import { defineState } from '../db'
import { api, authed, ok, paged } from '../http'

/**
 * granaryId is only used to pick the to-dos of the user's warehouse and is removed before the
 * answer.
 */
export interface DemoFarmTodo {
  granaryId: number
  procedureId: number
  farmType: number
  farmTypeName: string
  standardId: number
  startTime: string | null
  endTime: string | null
  progress: number
}

export interface DemoNews {
  newsId: number
  category: string
  newsTitle: string
  /** Picture name under NEWS_PICTURES; the answer gives its full address. */
  banner: string
  summary: string
  /**
   * HTML markup. Picture sources in it start with NEWS_PICTURES, without a host; the list handler
   * puts the base address in front. It may be empty.
   */
  content: string
  createTime: string
  updateTime: string
}

/**
 * Shared by the picture route, the banner addresses and the sources inside the news markup, so
 * changing it here moves all three together.
 */
export const NEWS_PICTURES = '/profile/news/'

/**
 * The dictValue texts are what DemoNews.category holds and what the news list compares its
 * category parameter with.
 */
export const newsCategories = [
  { dictLabel: '公司动态', dictValue: '1' },
  { dictLabel: '行业资讯', dictValue: '2' },
  { dictLabel: '政策法规', dictValue: '3' },
]

/**
 * The const assertion keeps each entry a pair, so destructuring gives a number and a name instead
 * of a mix of both types.
 */
const farmTypes = [
  [1, '整地'],
  [2, '播种'],
  [3, '施肥'],
  [4, '灌溉'],
  [5, '植保'],
  [6, '除草'],
  [7, '收获'],
] as const

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Makes 23 to-dos for warehouse 101 and one for 102, enough for paging in the first and a visible
 * difference between the two.
 */
function seedTodos(): DemoFarmTodo[] {
  const todos: DemoFarmTodo[] = []
  for (let i = 0; i < 23; i++) {
    const [farmType, farmTypeName] = farmTypes[i % farmTypes.length]
    // Four to-dos share a month, so the indexes 0 to 22 run from March to August.
    const month = 3 + Math.floor(i / 4)
    // The day stays between 1 and 24, so the end four days later is at most the 28th and exists in
    // every month.
    const day = 1 + ((i * 5) % 24)
    // Index 5 gives type 6, standard 506, 2 April to 6 April, since 25 % 24 + 1 = 2, and progress
    // 85. The remainder by 101 keeps progress within 0 to 100: index 6 gives 102 % 101 = 1.
    todos.push({
      granaryId: 101,
      procedureId: 3001 + i,
      farmType,
      farmTypeName,
      standardId: 500 + farmType,
      // the second to-do has not been given a start yet
      startTime: i === 1 ? null : `2025-${pad(month)}-${pad(day)} 08:00:00`,
      endTime: `2025-${pad(month)}-${pad(day + 4)} 18:00:00`,
      progress: (i * 17) % 101,
    })
  }
  // Belongs to another warehouse, so users of 101 must not see it in their list.
  todos.push({
    granaryId: 102,
    procedureId: 4001,
    farmType: 2,
    farmTypeName: '播种',
    standardId: 502,
    startTime: '2025-04-02 08:00:00',
    endTime: '2025-04-06 18:00:00',
    progress: 40,
  })
  return todos
}

/**
 * The paragraphs are not escaped, which lets the texts include inline markup such as strong or
 * span.
 */
const article = (...paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('')

/**
 * The list handler does not sort, so the news appear in the order written here. Item 5 has empty
 * content. The picture missing.png of item 3 has no entry in pictureColours, so its request ends
 * in a 404.
 */
function seedNews(): DemoNews[] {
  return [
    {
      newsId: 1,
      category: '1',
      newsTitle: '2025年夏粮收购工作全面启动',
      banner: 'harvest.svg',
      summary: '公司各收储库点同步开秤，执行优质优价政策，保障种植户售粮便捷、结算及时。',
      content:
        '<h3>各库点同步开秤</h3>' +
        article(
          '6月1日起，公司所属<strong>12个收储库点</strong>同步开秤收购新季小麦。今年继续执行“优质优价”政策，按容重、水分分档定价。',
          '为方便种植户售粮，各库点延长收购时间至每日<span style="color:#02CCA4;font-weight:bold">19:00</span>，并开通手机预约功能。',
        ) +
        `<p><img src="${NEWS_PICTURES}wheat.svg" alt="新麦入仓"></p>` +
        '<ul><li>容重≥790克/升：一等价</li><li>水分≤12.5%：免扣量</li><li>结算：当日到账</li></ul>',
      createTime: '2025-06-01 09:30:00',
      updateTime: '2025-06-01 10:12:45',
    },
    {
      newsId: 2,
      category: '1',
      newsTitle: '数字农业平台新增农机扫码绑定功能',
      banner: 'machine.svg',
      summary: '机手扫描农机二维码即可绑定作业工序，作业轨迹和面积自动回传平台。',
      content:
        article(
          '平台本月上线农机扫码绑定功能：在首页点击左上角扫码图标，扫描农机车身上的二维码，选择作物季和工序后提交即可完成绑定。',
          '绑定后，农机的 GPS 轨迹将自动计入对应工序的作业记录，<em>无需再手工填报作业面积</em>。',
        ) +
        '<table style="width:100%;border-collapse:collapse"><tr><th style="border:1px solid #ddd">步骤</th><th style="border:1px solid #ddd">操作</th></tr>' +
        '<tr><td style="border:1px solid #ddd">1</td><td style="border:1px solid #ddd">扫码</td></tr>' +
        '<tr><td style="border:1px solid #ddd">2</td><td style="border:1px solid #ddd">选择工序并提交</td></tr></table>',
      createTime: '2025-05-20 14:00:00',
      updateTime: '2025-05-21 08:00:00',
    },
    {
      newsId: 3,
      category: '1',
      newsTitle: '关于规范农资领用登记的通知',
      banner: 'notice.svg',
      summary: '各仓农资领用须在平台登记使用记录，月底统一核对库存。',
      // an item written with markup that must never run in the app
      content:
        article('各仓库：自即日起，农资领用须在平台“使用记录”中逐笔登记，月底由财务统一核对。') +
        '<script>window.__newsScriptRan = true</script>' +
        `<p><img src="${NEWS_PICTURES}missing.png" onerror="window.__newsHandlerRan = true" alt="登记示意"></p>` +
        '<p><a href="javascript:window.__newsLinkRan = true">查看登记说明</a></p>' +
        article('如有疑问，请联系仓储管理部。'),
      createTime: '2025-05-12 11:20:00',
      updateTime: '2025-05-12 11:20:00',
    },
    {
      newsId: 4,
      category: '2',
      newsTitle: '全国小麦主产区迎来“三夏”大规模机收',
      banner: 'harvest.svg',
      summary: '据农业农村部门统计，主产区小麦机收进度已过六成，机收率保持在97%以上。',
      content: article(
        '随着气温升高，全国冬小麦自南向北陆续成熟，主产区进入大规模机收阶段。',
        '各地组织跨区作业机组有序转移，确保颗粒归仓。',
      ),
      createTime: '2025-06-05 08:00:00',
      updateTime: '2025-06-05 09:00:00',
    },
    {
      newsId: 5,
      category: '2',
      newsTitle: '高温天气下玉米田间管理要点',
      banner: 'field.svg',
      summary: '专家建议适时灌溉、合理追肥，并加强病虫害监测，减轻高温对授粉的影响。',
      content: '',
      createTime: '2025-06-08 16:30:00',
      updateTime: '2025-06-08 16:30:00',
    },
    {
      newsId: 6,
      category: '3',
      newsTitle: '2025年耕地地力保护补贴发放公告',
      banner: 'notice.svg',
      summary: '补贴资金将通过“一卡通”直接发放到户，请种植户注意查收。',
      content: article(
        '根据省财政厅、农业农村厅通知，2025年耕地地力保护补贴标准为每亩<b>110元</b>，资金将于7月底前发放到户。',
      ),
      createTime: '2025-04-18 10:00:00',
      updateTime: '2025-04-18 10:00:00',
    },
  ]
}

/**
 * Weather and warnings are fixed texts: the handlers read no position from the request, so the
 * answer is the same for every place.
 */
const home = defineState('home', () => ({
  weather: { text: '多云', temp: '26', windDir: '东南风', humidity: '58', obsTime: '2025-06-10T10:00+08:00' },
  warnings: [
    {
      title: '高温黄色预警',
      text: '预计未来三天最高气温将升至35℃以上，请注意防暑降温，合理安排田间作业时间，避开午间高温时段。',
      pubTime: '2025-06-10 07:30:00',
    },
    {
      title: '雷雨大风蓝色预警',
      text: '今天下午到夜间有雷阵雨，局地伴有7级以上短时大风，请加固大棚设施。',
      pubTime: '2025-06-09 15:10:00',
    },
    {
      title: '干热风预警',
      text: '小麦灌浆期出现干热风天气的可能性较大，建议适时浇好“麦黄水”。',
      pubTime: '2025-06-06 09:00:00',
    },
  ],
  todos: seedTodos(),
  news: seedNews(),
}))

/**
 * Start and end colour of each drawn picture. A banner or an image in the news markup needs its
 * name here to be served.
 */
const pictureColours: Record<string, [string, string]> = {
  'harvest.svg': ['#F6C453', '#E9A93B'],
  'machine.svg': ['#56CCF2', '#2F80ED'],
  'notice.svg': ['#7BDCB5', '#02CCA4'],
  'field.svg': ['#6FCF97', '#27AE60'],
  'wheat.svg': ['#FBE08A', '#F0B84E'],
}

/**
 * Draws the picture as SVG text, a gradient with a pale sun and two waves, so only the two colours
 * differ between pictures.
 */
function pictureSvg([from, to]: [string, string]): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="320" height="200" fill="url(#g)"/><circle cx="250" cy="56" r="26" fill="#fff" opacity=".55"/>' +
    '<path d="M0 150 C80 120 160 130 220 148 S300 170 320 150 V200 H0z" fill="#fff" opacity=".35"/>' +
    '<path d="M0 172 C90 150 190 160 320 176 V200 H0z" fill="#fff" opacity=".5"/></svg>'
  )
}

/**
 * Weather, warnings and categories are handed out as copies, and to-dos and news as new row
 * objects, so shaping an answer does not alter the stored state.
 */
export const homeHandlers = [
  http.get(
    api('/biz/field/weatherRealTime'),
    authed(() => ok({ data: { ...home().weather } })),
  ),
  http.get(
    api('/biz/field/warning'),
    authed(() => ok({ data: home().warnings.map((w) => ({ ...w })) })),
  ),
  http.get(
    api('/biz/app/message/farmTodo'),
    authed(({ request, user }) => {
      // The user's department id doubles as the warehouse id. A user whose department matches no
      // to-do gets an empty page.
      const rows = home()
        .todos.filter((t) => t.granaryId === user.deptId)
        .map(({ granaryId: _, ...todo }) => todo)
      return paged(rows, request.url)
    }),
  ),
  http.get(
    api('/system/dict/data/type/biz_news_category'),
    authed(() => ok({ data: newsCategories.map((c) => ({ ...c })) })),
  ),
  http.get(
    api('/biz/news/list'),
    authed(({ request }) => {
      const url = new URL(request.url)
      // A missing category and an empty one both mean all news.
      const category = url.searchParams.get('category') ?? ''
      // Takes what stands before the route, including a path prefix: '/api/biz/news/list' gives
      // the origin plus '/api'. Addresses built from it lead back to the picture route below.
      const base = `${url.origin}${url.pathname.slice(0, url.pathname.indexOf('/biz/news/list'))}`
      // Rewrites the banner and the content to full addresses in new objects, leaving the stored
      // news without a host. In the content only sources written exactly as src="/profile/news/
      // are changed, so other links and sources stay as they are.
      const rows = home()
        .news.filter((n) => !category || n.category === category)
        .map(({ banner, content, ...news }) => ({
          ...news,
          banner: `${base}${NEWS_PICTURES}${banner}`,
          content: content.replaceAll(`src="${NEWS_PICTURES}`, `src="${base}${NEWS_PICTURES}`),
        }))
      return paged(rows, request.url)
    }),
  ),
  http.get(api(`${NEWS_PICTURES}:name`), ({ params }) => {
    const colours = pictureColours[String(params.name)]
    // Unlike the routes above, this one has no authed wrapper, so a picture address loads without
    // a session.
    if (!colours) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(pictureSvg(colours), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    })
  }),
]
