// Stand-ins for the company's field, machinery and grower-location web pages, for the demo and the tests.
// They read the address the app gives them and talk to the app only through its bridge:
//   window.parent.postMessage({ type: 'message', data: [...] }, appOrigin)
//   window.parent.postMessage({ type: 'navigateTo', url: '/route?query' }, appOrigin)
// Every value from the address is shown as text, never as markup.

const appOrigin =
  (location.ancestorOrigins && location.ancestorOrigins[0]) ||
  (document.referrer ? new URL(document.referrer).origin : '')

/**
 * Sends nothing when the page is opened on its own, outside a frame, or when the app's origin is
 * unknown. Naming the origin lets the browser drop the message if another site holds the frame.
 */
function post(message) {
  if (window.parent !== window && appOrigin) window.parent.postMessage(message, appOrigin)
}
/**
 * The arguments become the data array: send() posts an empty array, send({ a: 1 }) posts [{ a: 1
 * }].
 */
const send = (...data) => post({ type: 'message', data })
/**
 * Asks the app to change route; this page itself stays where it is. open('/x', { id: 3 }) posts
 * the url '/x?id=3', and a nested url such as a poster address survives because keys and values
 * are encoded.
 */
const open = (route, query = {}) => {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  post({ type: 'navigateTo', url: pairs.length ? `${route}?${pairs.join('&')}` : route })
}

/**
 * Builds an element from attributes and children. Strings are appended as text nodes, which is
 * what keeps values from the address from turning into markup.
 */
function h(tag, props = {}, ...children) {
  const el = document.createElement(tag)
  for (const [key, value] of Object.entries(props)) {
    // A prop starting with "on" becomes a listener for the rest of its name, so onclick listens
    // for click. Of the others, true gives an empty attribute and false or undefined gives none,
    // which suits checked and disabled.
    if (key.startsWith('on')) el.addEventListener(key.slice(2), value)
    else if (value !== false && value !== undefined) el.setAttribute(key, value === true ? '' : String(value))
  }
  // Lists among the children are opened one level deep, and null, undefined and false are dropped,
  // so callers can write a condition in place of a child. An empty string or 0 is kept.
  el.append(...children.flat().filter((c) => c !== null && c !== undefined && c !== false))
  return el
}
const button = (text, onclick, kind = '') => h('button', { type: 'button', class: `btn ${kind}`, onclick }, text)

/**
 * Route and query both live in the part after #, so '#/fieldMap?fieldId=10101' gives the route
 * '/fieldMap' and the query { fieldId: '10101' }. Values are always text, and a key given twice
 * keeps its last value.
 */
function readAddress() {
  const text = location.hash.replace(/^#/, '')
  const mark = text.indexOf('?')
  const route = mark < 0 ? text : text.slice(0, mark)
  const query = {}
  for (const pair of (mark < 0 ? '' : text.slice(mark + 1)).split('&')) {
    if (!pair) continue
    // Only the first "=" splits the pair, so a value may contain more of them; a pair without one
    // gets an empty value.
    const eq = pair.indexOf('=')
    const decode = (s) => {
      try {
        // decodeURIComponent throws on a broken escape such as a lone "%"; the raw text is then
        // used, so the page still draws.
        return decodeURIComponent(s)
      } catch {
        return s
      }
    }
    // Decoding comes after the splitting, so an encoded "&" or "=" inside a value does not cut it
    // apart.
    query[decode(eq < 0 ? pair : pair.slice(0, eq))] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return { route, query }
}

const warehouses = { 101: '一号仓', 102: '二号仓', 103: '三号仓' }

// each field with its outline on a 300 x 200 sketch of its warehouse; ids as the demo back end's crop seasons use them
const fields = [
  {
    fieldId: 10101,
    cangid: 101,
    name: '东洼一号田',
    totalArea: 86.5,
    crop: '玉米',
    soil: '黑土',
    seasonId: 3101,
    shape: '20,20 120,16 126,86 24,92',
  },
  {
    fieldId: 10102,
    cangid: 101,
    name: '东洼二号田',
    totalArea: 64.2,
    crop: '大豆',
    soil: '黑土',
    seasonId: 3102,
    shape: '134,16 230,20 226,84 138,86',
  },
  {
    fieldId: 10103,
    cangid: 101,
    name: '河湾三号田',
    totalArea: 120.0,
    crop: '水稻',
    soil: '草甸土',
    seasonId: 3103,
    shape: '238,22 286,30 282,120 232,112',
  },
  {
    fieldId: 10104,
    cangid: 101,
    name: '北坡四号田',
    totalArea: 45.8,
    crop: '玉米',
    soil: '黑钙土',
    seasonId: 3104,
    shape: '22,104 118,100 112,184 28,180',
  },
  {
    fieldId: 10105,
    cangid: 101,
    name: '北坡五号田',
    totalArea: 52.3,
    crop: '小麦',
    soil: '黑钙土',
    seasonId: 3105,
    shape: '126,98 222,96 228,182 132,186',
  },
  {
    fieldId: 10106,
    cangid: 101,
    name: '南岗六号田',
    totalArea: 38.6,
    crop: '马铃薯',
    soil: '沙壤土',
    seasonId: 3106,
    shape: '236,126 284,132 280,186 238,184',
  },
  {
    fieldId: 10201,
    cangid: 102,
    name: '西滩一号田',
    totalArea: 92.4,
    crop: '玉米',
    soil: '草甸土',
    seasonId: 3107,
    shape: '20,20 144,16 148,94 24,98',
  },
  {
    fieldId: 10202,
    cangid: 102,
    name: '西滩二号田',
    totalArea: 73.1,
    crop: '大豆',
    soil: '草甸土',
    seasonId: 3108,
    shape: '156,18 282,22 278,96 160,92',
  },
  {
    fieldId: 10203,
    cangid: 102,
    name: '沙岗三号田',
    totalArea: 58.0,
    crop: '水稻',
    soil: '沙壤土',
    seasonId: 3109,
    shape: '22,108 146,104 142,184 28,182',
  },
  {
    fieldId: 10204,
    cangid: 102,
    name: '沙岗四号田',
    totalArea: 41.5,
    crop: '小麦',
    soil: '沙壤土',
    seasonId: 3110,
    shape: '154,104 280,108 276,186 158,184',
  },
  {
    fieldId: 10301,
    cangid: 103,
    name: '柳林一号田',
    totalArea: 66.0,
    crop: '水稻',
    soil: '草甸土',
    seasonId: 3111,
    shape: '20,20 144,16 148,94 24,98',
  },
  {
    fieldId: 10302,
    cangid: 103,
    name: '柳林二号田',
    totalArea: 54.7,
    crop: '水稻',
    soil: '草甸土',
    seasonId: 3112,
    shape: '156,18 282,22 278,96 160,92',
  },
  {
    fieldId: 10303,
    cangid: 103,
    name: '岗坪三号田',
    totalArea: 48.2,
    crop: '玉米',
    soil: '黑土',
    seasonId: 3113,
    shape: '22,108 146,104 142,184 28,182',
  },
  {
    fieldId: 10304,
    cangid: 103,
    name: '岗坪四号田',
    totalArea: 35.9,
    crop: '大豆',
    soil: '黑土',
    seasonId: 3114,
    shape: '154,104 280,108 276,186 158,184',
  },
]

// the machines of the demo back end, by the same ids
const machines = [
  { id: 1, plate: '黑01-20315', type: '拖拉机', maker: '垄原农装', model: 'LY-1204' },
  { id: 2, plate: '黑01-20388', type: '联合收割机', maker: '金穗机械', model: 'JS-4LZ-6' },
  { id: 3, plate: '黑02-31076', type: '植保无人机', maker: '禾翼智能', model: 'HY-T30' },
  { id: 4, plate: '黑02-31120', type: '插秧机', maker: '垄原农装', model: 'LY-2ZG-6' },
]

/**
 * Removed machines are remembered only as ids in session storage: the list outlives a reload in
 * the same tab, while the machines array itself is never changed.
 */
const deletedKey = 'stand-in-deleted-machines'
const deletedMachines = () => JSON.parse(sessionStorage.getItem(deletedKey) || '[]')

// the trace-code poster that the demo back end draws for a field's season, on the app's origin
const posterOf = (f) => `${appOrigin}/prod-api/profile/poster/${f.fieldId}-${f.seasonId}.png`
/**
 * Adds in whole tenths to avoid floating-point tails: 86.5 and 64.2 become 865 + 642 = 1507, shown
 * as 150.7. An area with a second decimal would be rounded first.
 */
const area = (list) => list.reduce((sum, f) => sum + Math.round(f.totalArea * 10), 0) / 10
/**
 * Turns '10101,,10102' into [10101, 10102]. Empty pieces go before the conversion, since
 * Number('') would give an id of 0; a missing value gives an empty list.
 */
const idsOf = (text) => (text || '').split(',').filter(Boolean).map(Number)
/**
 * Compares as text, because ids from the address are strings and those in the table are numbers.
 * An unknown id gives undefined, which callers must handle.
 */
const fieldOf = (id) => fields.find((f) => String(f.fieldId) === String(id))

/**
 * Draws all fields of one warehouse, with the highlighted ones in green. The first highlighted
 * field decides the warehouse, and 101 is used when there is none. Highlighting compares objects,
 * so pass entries of the fields array itself, not copies.
 */
function sketch(highlight = [], note = '') {
  const ns = 'http://www.w3.org/2000/svg'
  // SVG elements need their namespace; made with plain createElement they would not be drawn.
  const svg = document.createElementNS(ns, 'svg')
  svg.setAttribute('viewBox', '0 0 300 200')
  svg.setAttribute('preserveAspectRatio', 'none')
  const shown = highlight.length
    ? fields.filter((f) => f.cangid === highlight[0].cangid)
    : fields.filter((f) => f.cangid === 101)
  for (const f of shown) {
    const on = highlight.includes(f)
    const shape = document.createElementNS(ns, 'polygon')
    shape.setAttribute('points', f.shape)
    shape.setAttribute('fill', on ? 'rgba(2,204,164,0.55)' : 'rgba(255,255,255,0.45)')
    shape.setAttribute('stroke', on ? '#018f73' : '#8fb8a3')
    shape.setAttribute('stroke-width', on ? '2.5' : '1.5')
    svg.append(shape)
  }
  return h('div', { class: 'map' }, svg, note ? h('div', { class: 'map__note' }, note) : null)
}

/**
 * Both coordinates must have arrived; with only one, the text still says that the position is
 * awaited.
 */
function positionNote(query) {
  const { latitude, longitude } = query
  return latitude && longitude ? `当前位置：北纬 ${latitude}，东经 ${longitude}` : '正在等待定位…'
}

function fieldCard(f, actions) {
  return h(
    'div',
    { class: 'card', 'data-field-id': f.fieldId },
    h('div', { class: 'card__title' }, f.name, h('span', { class: 'tag' }, f.crop)),
    h('div', { class: 'card__meta' }, `${warehouses[f.cangid]} · 面积 ${f.totalArea} 亩 · ${f.soil}`),
    actions ? h('div', { class: 'card__actions' }, actions) : null,
  )
}

/**
 * Pages by route. Each function takes the query and returns a list of nodes, in which an item may
 * itself be a list of nodes; render opens that one level. A new page needs only an entry here.
 */
const pages = {
  '/farm-service/location': (query) => growerLocation(query),
  '/field/fieldList': () => {
    // This list is tied to warehouse 101; the address does not change it.
    const own = fields.filter((f) => f.cangid === 101)
    return [
      h('h1', {}, '田块列表'),
      h(
        'div',
        { class: 'summary' },
        h('div', {}, h('b', {}, String(own.length)), h('span', {}, '田块数')),
        h('div', {}, h('b', {}, `${area(own)}`), h('span', {}, '总面积（亩）')),
        h(
          'div',
          {},
          button('新增田块', () => open('/pages/work/addField'), 'btn--light'),
        ),
      ),
      own.map((f) =>
        fieldCard(f, [
          button('地图模式', () => open('/pages/work/fieldMap', { fieldId: f.fieldId })),
          button('田块详情', () => open('/pages/work/fieldDetail', { fieldId: f.fieldId })),
        ]),
      ),
    ]
  },

  '/fieldMap': (query) => {
    const f = fieldOf(query.fieldId)
    return [
      h('h1', {}, f ? `${f.name} · 地图` : '地图模式'),
      sketch(f ? [f] : [], positionNote(query)),
      f ? fieldCard(f) : null,
    ]
  },

  '/addField': (query) => [
    h('h1', {}, '新增田块'),
    sketch([], positionNote(query)),
    h(
      'div',
      { class: 'notice' },
      `在地图上圈出田块的边界后保存（演示页面不保存）。所属仓库：${warehouses[query.cangid] || '未知仓库'}`,
    ),
  ],

  '/fieldDetail': (query) => {
    const f = fieldOf(query.fieldId)
    // Leaves before the rows and buttons below, which read the field's properties and would throw
    // without one.
    if (!f) return [h('h1', {}, '田块详情'), h('div', { class: 'notice' }, '未找到该田块')]
    return [
      h('h1', {}, f.name),
      sketch([f]),
      h(
        'div',
        { class: 'card' },
        h(
          'ul',
          { class: 'rows' },
          [
            ['所属仓库', warehouses[f.cangid]],
            ['面积', `${f.totalArea} 亩`],
            ['当前作物', f.crop],
            ['土壤类型', f.soil],
          ].map(([k, v]) => h('li', {}, h('span', {}, k), v)),
        ),
        h(
          'div',
          { class: 'card__actions' },
          button('田块档案', () => open('/pages/work/archivesFieId', { fieldId: f.fieldId })),
          button('农产品溯源', () =>
            open('/pages/work/traceFieId', { fieldId: f.fieldId, seasonId: f.seasonId, tracePosterUrl: posterOf(f) }),
          ),
          button('溯源码', () => open('/moduleTool/pages/previewPoster/index', { url: posterOf(f) })),
        ),
      ),
    ]
  },

  '/chooseField': (query) => choice(query, null),
  '/chooseFarmField': (query) => choice(query, idsOf(query.canSelectFieldIds)),

  '/sanSeMa': () => [
    h('h1', {}, '三色码'),
    h(
      'div',
      { class: 'code' },
      h('div', { style: 'background:#2fb47c' }, '绿码', h('br'), '作业正常'),
      h('div', { style: 'background:#f0b429' }, '黄码', h('br'), '待整改'),
      h('div', { style: 'background:#e5484d' }, '红码', h('br'), '停止作业'),
    ),
    h('div', { class: 'notice', style: 'margin-top:12px' }, '按田块作业情况赋码，一号仓当前 5 块绿码、1 块黄码。'),
  ],

  '/workAssignment': () => {
    // Read anew at each drawing, so a machine removed on the detail page is gone from both the
    // list and the count.
    const gone = deletedMachines()
    const left = machines.filter((m) => !gone.includes(m.id))
    return [
      h('h1', {}, '农机管理'),
      h(
        'div',
        { class: 'summary' },
        h('div', {}, h('b', {}, String(left.length)), h('span', {}, '农机数')),
        h(
          'div',
          {},
          button('新增农机', () => open('/moduleWork/pages/farmMachine/add'), 'btn--light'),
        ),
      ),
      left.map((m) =>
        h(
          'div',
          { class: 'card', 'data-machine-id': m.id },
          h('div', { class: 'card__title' }, m.plate, h('span', { class: 'tag' }, m.type)),
          h('div', { class: 'card__meta' }, `${m.maker} · ${m.model}`),
          h(
            'div',
            { class: 'card__actions' },
            button('详情', () => open('/moduleWork/pages/farmMachine/detail', { id: m.id })),
            button('编辑', () => open('/moduleWork/pages/farmMachine/add', { id: m.id })),
          ),
        ),
      ),
    ]
  },

  '/workAssignment/detail': (query) => {
    const m = machines.find((x) => String(x.id) === query.id)
    // A removed machine is still found in the array, so the stored ids have to be checked as well.
    if (!m || deletedMachines().includes(m.id))
      return [h('h1', {}, '农机详情'), h('div', { class: 'notice' }, '该农机已删除或不存在')]
    return [
      h('h1', {}, m.plate),
      h(
        'div',
        { class: 'card' },
        h(
          'ul',
          { class: 'rows' },
          [
            ['农机类型', m.type],
            ['生产厂家', m.maker],
            ['型号', m.model],
          ].map(([k, v]) => h('li', {}, h('span', {}, k), v)),
        ),
      ),
      button('编辑农机', () => open('/moduleWork/pages/farmMachine/add', { id: m.id }), 'btn--block'),
      button(
        '删除农机',
        () => {
          // Stored before the app is told, so if the app answers by showing the list again, the
          // machine is already missing there.
          sessionStorage.setItem(deletedKey, JSON.stringify([...deletedMachines(), m.id]))
          // The data item here is a JSON string, whereas the field and location pages send plain
          // objects; the receiver has to parse this one.
          send(JSON.stringify({ type: 'deleteSuccess' }))
        },
        'btn--block btn--danger',
      ),
    ]
  },
}

// the grower's position: a tap on the sketch places the pin; "确定" answers with its latLng
function growerLocation(query) {
  // Reads a text such as '[34.7,113.6]' as a pair of numbers, latitude first. Missing text, broken
  // JSON, a wrong length or an entry that is not numeric gives null.
  const listOf = (text) => {
    try {
      const list = JSON.parse(text || 'null')
      return Array.isArray(list) && list.length === 2 && list.every((v) => Number.isFinite(Number(v)))
        ? list.map(Number)
        : null
    } catch {
      return null
    }
  }
  const saved = listOf(query.latLng)
  const device = listOf(query.defaultLatLng)
  // A saved position wins over the device's, and fixed coordinates serve when neither came. The
  // centre does not move with later taps, so the sketch stays still while the pin moves.
  const centre = saved || device || [34.7466, 113.6254]
  // the sketch spans 0.03 degrees of longitude and 0.02 of latitude around the centre
  const span = [0.02, 0.03]
  // Starting from a known position lets the user confirm without a tap. With neither position it
  // stays null, and the confirm button sends nothing.
  let pin = saved || device
  const dot = (ns, latLng, fill) => {
    const c = document.createElementNS(ns, 'circle')
    // Degrees to sketch units: a point 0.015 degrees east of the centre lands at 150 + 0.5 * 300 =
    // 300, the right edge.
    c.setAttribute('cx', String(150 + ((latLng[1] - centre[1]) / span[1]) * 300))
    // Subtracted because latitude grows upwards while SVG's y grows downwards: 0.01 degrees north
    // gives 100 - 100 = 0, the top edge.
    c.setAttribute('cy', String(100 - ((latLng[0] - centre[0]) / span[0]) * 200))
    c.setAttribute('r', '6')
    c.setAttribute('fill', fill)
    c.setAttribute('stroke', '#fff')
    c.setAttribute('stroke-width', '2')
    return c
  }
  const map = h('div', { class: 'map map--pick', 'data-test': 'location-map' })
  const note = h('div', { class: 'notice' })
  const draw = () => {
    const ns = 'http://www.w3.org/2000/svg'
    const svg = document.createElementNS(ns, 'svg')
    svg.setAttribute('viewBox', '0 0 300 200')
    svg.setAttribute('preserveAspectRatio', 'none')
    for (const f of fields.filter((field) => field.cangid === 101)) {
      const shape = document.createElementNS(ns, 'polygon')
      shape.setAttribute('points', f.shape)
      shape.setAttribute('fill', 'rgba(255,255,255,0.45)')
      shape.setAttribute('stroke', '#8fb8a3')
      svg.append(shape)
    }
    if (device) svg.append(dot(ns, device, '#3b82f6'))
    // Drawn after the blue dot, so the pin stays visible when both are at the same place.
    if (pin) svg.append(dot(ns, pin, '#ef4444'))
    // Only the children are replaced; the map element stays, and its click listener with it.
    map.replaceChildren(svg, h('div', { class: 'map__note' }, '点击地图放置客户位置（蓝点为当前位置）'))
    note.textContent = pin ? `已选位置：北纬 ${pin[0].toFixed(6)}，东经 ${pin[1].toFixed(6)}` : '请在地图上点击选择位置'
  }
  map.addEventListener('click', (event) => {
    const box = map.getBoundingClientRect()
    // The tap as a fraction of the box, 0 at the left and 1 at the right, so the size on screen
    // does not matter.
    const x = (event.clientX - box.left) / box.width
    const y = (event.clientY - box.top) / box.height
    const round = (n) => Math.round(n * 1e6) / 1e6
    // The reverse of the sums in dot. Around the default centre, a tap at x 0.75 and y 0.25 adds
    // 0.005 and 0.0075 degrees, giving [34.7516, 113.6329].
    pin = [round(centre[0] + (0.5 - y) * span[0]), round(centre[1] + (x - 0.5) * span[1])]
    draw()
  })
  draw()
  return [
    h('h1', {}, '客户定位'),
    map,
    note,
    h(
      'div',
      { class: 'footer' },
      h('span', {}, saved ? '已有定位，可重新选择' : '新定位'),
      button('确定', () => pin && send({ latLng: pin }), 'btn--solid'),
    ),
  ]
}

/**
 * Field picker shared by two routes. A null selectable leaves every field open to choice; a list
 * allows only its ids, so an empty list disables every box.
 */
function choice(query, selectable) {
  const chosen = new Set(idsOf(query.fieldIds))
  const own = fields.filter((f) => String(f.cangid) === query.cangid)
  // Worked out from the set each time, so the fields come in table order, whatever order they were
  // ticked in.
  const picked = () => own.filter((f) => chosen.has(f.fieldId))
  const map = h('div', {}, sketch(picked()))
  const total = h('span')
  // Has to run after each change to the set, as neither the total nor the sketch follows it by
  // itself.
  const refresh = () => {
    total.textContent = `已选 ${chosen.size} 块，共 ${area(picked())} 亩`
    map.replaceChildren(sketch(picked()))
  }
  refresh()
  const rows = own.map((f) => {
    const allowed = !selectable || selectable.includes(f.fieldId)
    // The checked attribute sets only the starting state; from then on the handler reads the box's
    // own checked property.
    const box = h('input', {
      type: 'checkbox',
      checked: chosen.has(f.fieldId),
      disabled: !allowed,
      'aria-label': f.name,
      onchange: (e) => {
        if (e.target.checked) chosen.add(f.fieldId)
        else chosen.delete(f.fieldId)
        refresh()
      },
    })
    const text = h(
      'div',
      {},
      h('div', { class: 'card__title' }, f.name),
      h('div', { class: 'card__meta' }, `面积 ${f.totalArea} 亩 · ${f.crop}`),
    )
    return h('label', { class: `card choice${allowed ? '' : ' choice--off'}` }, box, text)
  })
  return [
    h('h1', {}, `地图选田 · ${warehouses[query.cangid] || '未知仓库'}`),
    map,
    own.length ? rows : h('div', { class: 'notice' }, '该仓库下没有田块'),
    h(
      'div',
      { class: 'tools' },
      '演示开关：发送特殊消息',
      h(
        'div',
        { class: 'card__actions' },
        button('发送空消息', () => send()),
        button('发送不含 fields 的消息', () => send({ switched: true })),
      ),
    ),
    h(
      'div',
      { class: 'footer' },
      total,
      button(
        '确定',
        () => send({ fields: picked().map((f) => ({ fieldId: f.fieldId, totalArea: f.totalArea })) }),
        'btn--solid',
      ),
    ),
  ]
}

/**
 * Builds the whole page anew from the address, so a pin or ticks not yet sent are lost when the
 * hash changes. An unknown route gets a message naming it.
 */
function render() {
  const { route, query } = readAddress()
  const page = pages[route]
  const root = document.getElementById('page')
  root.replaceChildren(
    ...(page ? page(query) : [h('h1', {}, '页面不存在'), h('div', { class: 'notice' }, route || '/')]).flat(),
  )
  // Leaves the drawn route on the root element, where styles or tests can read it.
  root.dataset.route = route
}

// A change of hash does not reload the document, so it needs a listener; the first drawing needs
// its own call, because loading fires no hashchange.
window.addEventListener('hashchange', render)
render()
