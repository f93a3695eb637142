/*
 * Tests the rules of the grower form without mounting it: which message blocks a save, which
 * endpoint a save goes to, how a record becomes a form and which location answers count. Most
 * check cases start from a complete form and change what the case is about, so the expected
 * message can be traced to that change. The regions list is shared by the form builder and the
 * record tests.
 */
import { describe, expect, it } from 'vitest'
import {
  coordinatesOf,
  emptyForm,
  formOfRecord,
  growerProblem,
  locationPageUrl,
  positionOfAnswer,
  savePath,
  withRegions,
  type GrowerForm,
  type Role,
} from './growerForm'

/**
 * The order matters: withRegions takes province, city and district from the first, second and
 * third entry.
 */
const regions = [
  { id: '410000', name: '河南省' },
  { id: '410100', name: '郑州市' },
  { id: '410122', name: '中牟县' },
]

/** A form that passes every check of an employee. */
const complete = (changes: Partial<GrowerForm> = {}): GrowerForm => ({
  ...withRegions(emptyForm(), regions),
  userName: '刘大山',
  concatPhone: '13588001037',
  type: 1,
  directorId: 2,
  granaryId: 1,
  subDeptId: 11,
  customerManagerId: 1,
  address: '前进村2组',
  latLng: [34.72, 113.6],
  latitude: 34.72,
  longitude: 113.6,
  ...changes,
})

describe('grower checks', () => {
  // The last column is the message, and an empty text means that the form may be saved. Type 1
  // needs a director and type 2 does not. For a director role, the level, director, department and
  // manager choices are not checked, but phone and position still are. A stored latitude and
  // longitude are enough without latLng, provided both are there.
  it.each<[string, Role, Partial<GrowerForm>, string]>([
    ['a complete employee form', 'employee', {}, ''],
    ['no name', 'employee', { userName: '  ' }, '请输入姓名'],
    ['no phone', 'employee', { concatPhone: '' }, '请输入手机号码'],
    ['a phone of 10 digits', 'employee', { concatPhone: '1358800103' }, '手机号码不正确'],
    ['a phone not beginning with 1', 'employee', { concatPhone: '23588001037' }, '手机号码不正确'],
    ['a phone with letters', 'employee', { concatPhone: '1358800103a' }, '手机号码不正确'],
    ['no level', 'employee', { type: '' }, '请选择级别'],
    ['a small grower without a director', 'employee', { directorId: '' }, '请选择车间主任'],
    ['a large grower without a director', 'employee', { type: 2, directorId: '' }, ''],
    ['no department, so no manager row', 'employee', { granaryId: '', customerManagerId: '' }, '请选择所属部门'],
    ['no sub-department', 'employee', { subDeptId: '' }, '请选择下属部门'],
    ['no manager', 'employee', { customerManagerId: '' }, '请选择客户经理'],
    ['no region', 'employee', { addr: [] }, '请选择行政区划'],
    ['no address', 'employee', { address: '' }, '请输入详细地址'],
    ['no position', 'employee', { latLng: undefined, latitude: '', longitude: '' }, '请设置定位'],
    ['a stored position without latLng', 'employee', { latLng: undefined, latitude: '34.7', longitude: '113.6' }, ''],
    ['a stored latitude alone', 'employee', { latLng: undefined, longitude: '' }, '请设置定位'],
    [
      'a director without any employee choice',
      'director',
      { type: '', directorId: '', granaryId: '', subDeptId: '', customerManagerId: '' },
      '',
    ],
    ['a director with a bad phone', 'director', { type: '', concatPhone: '1358800103' }, '手机号码不正确'],
    ['a director without position', 'director', { latLng: undefined, latitude: '', longitude: '' }, '请设置定位'],
  ])('%s (%s) gives "%s"', (_, role, changes, message) => {
    expect(growerProblem(complete(changes), role)).toBe(message)
  })

  it('reports only the first failure from the top', () => {
    // An empty form fails nearly all the checks, so the answer shows which comes first. With name
    // and phone filled in, the level is next.
    expect(growerProblem(emptyForm(), 'employee')).toBe('请输入姓名')
    expect(growerProblem({ ...emptyForm(), userName: '刘', concatPhone: '13588001037' }, 'employee')).toBe('请选择级别')
  })
})

describe('grower saves', () => {
  // The role picks the pair of endpoints, and the presence of an id picks edit over add.
  it.each<[Role, GrowerForm['id'], string]>([
    ['employee', undefined, '/biz/growers/add'],
    ['employee', 7, '/biz/growers/edit'],
    ['director', undefined, '/biz/growers/addForH5'],
    ['director', 7, '/biz/growers/updateForH5'],
  ])('an %s saving grower %s posts to %s', (role, id, path) => {
    expect(savePath(role, complete({ id }))).toBe(path)
  })

  it('keeps every field of an edited record and builds its regions', () => {
    const form = formOfRecord({
      id: 3,
      userName: '马建国',
      provinceCode: '410000',
      provinceName: '河南省',
      cityCode: '410100',
      cityName: '郑州市',
      districtCode: '410122',
      districtName: '中牟县',
      remark: '老客户',
      latitude: null,
    })
    // remark survives although emptyForm need not know it. A null latitude and the absent
    // directorId both become empty texts, and addr is rebuilt from the three code and name pairs
    // as id and name.
    expect(form).toMatchObject({ id: 3, remark: '老客户', latitude: '', directorId: '', addr: regions })
    // Without a province code there are no regions, so such a record would be stopped by the
    // region check.
    expect(formOfRecord({ id: 4, provinceCode: '' }).addr).toEqual([])
  })

  it('copies the chosen regions into their codes and names', () => {
    // One field from each level is compared: the province's code, the city's name and the
    // district's code.
    expect(withRegions(emptyForm(), regions)).toMatchObject({
      provinceCode: '410000',
      cityName: '郑州市',
      districtCode: '410122',
    })
  })
})

describe('location answers', () => {
  // An answer counts when latLng holds exactly two finite coordinates in range, as numbers or
  // numeric texts; anything else gives null. The empty text needs its own case because Number('')
  // is 0, which would pass as a latitude.
  it.each<[string, unknown, [number, number] | null]>([
    ['two numbers', { latLng: [34.75, 113.62] }, [34.75, 113.62]],
    ['two numeric texts', { latLng: ['34.75', '113.62'] }, [34.75, 113.62]],
    ['an empty list', [], null],
    ['no latLng', { lat: 1 }, null],
    ['an empty latLng', { latLng: [] }, null],
    ['three entries', { latLng: [1, 2, 3] }, null],
    ['a latitude beyond 90', { latLng: [91, 113] }, null],
    ['a longitude beyond 180', { latLng: [34, -181] }, null],
    ['an infinite entry', { latLng: [Infinity, 113] }, null],
    ['an empty text', { latLng: ['', 113] }, null],
    ['a text', 'latLng', null],
  ])('%s gives %j', (_, payload, position) => {
    expect(positionOfAnswer(payload)).toEqual(position)
  })

  it('needs both coordinates of a stored position', () => {
    // Zero is a real coordinate, so a check for truthy values would wrongly refuse this position.
    expect(coordinatesOf(0, 0)).toEqual([0, 0])
    // null must be caught before conversion, since Number(null) is 0 as well.
    expect(coordinatesOf(null, 113)).toBeNull()
  })

  it('hands the location page the form position, URI-encoded and empty when unset', () => {
    // Both parameters stay in the link with empty values when no position is set.
    expect(locationPageUrl(emptyForm())).toBe('/moduleFarmService/pages/grower/location?latitude=&longitude=')
    // The form's latLng still holds 34.72 here, so 34.7 in the link shows that the latitude and
    // longitude fields are the ones read.
    expect(locationPageUrl(complete({ latitude: 34.7, longitude: 113.6 }))).toBe(
      '/moduleFarmService/pages/grower/location?latitude=34.7&longitude=113.6',
    )
  })
})
