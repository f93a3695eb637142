/*
 * Pins the merged catalogue of back-end paths, so that a changed key, order or path shows up as a
 * failing case. The cases compare the merged object with the maps it is built from, then sample
 * its paths as literal strings. Some entries are groups of paths, while supplierList and
 * lnglatSave are plain strings.
 */
import { describe, expect, it } from 'vitest'
import { apis, catalogueMaps } from './index'

describe('the path catalogue', () => {
  it('holds its top-level entries in the merge order', () => {
    // Comparing arrays makes the order count too, not just the set of names.
    expect(Object.keys(apis)).toEqual([
      'user',
      'cropSeason',
      'upload',
      'main',
      'contract',
      'payment',
      'supplierList',
      'inventory',
      'inventoryUsage',
      'diaoboOrder',
      'region',
      'field',
      'home',
      'lnglatSave',
      'purchase',
      'verify',
      'delivery',
      'farmService',
      'gps',
      'machine',
    ])
  })

  it('takes every group whole from the one map that brings it', () => {
    const names = catalogueMaps.flatMap((map) => Object.keys(map))
    // A name brought by two maps would shrink the set: 21 names against 20 distinct ones.
    expect(new Set(names).size).toBe(names.length)
    for (const map of catalogueMaps) {
      // toBe compares identity, so a group copied or combined from several maps fails even with
      // equal contents.
      for (const [name, group] of Object.entries(map)) expect(apis[name as keyof typeof apis]).toBe(group)
    }
  })

  // Every top-level entry has at least one row here. A trailing slash is part of the path, as in
  // contract.detail, and dropping it fails the row.
  it.each([
    [apis.user.getInfo, '/system/user/profile'],
    [apis.cropSeason.irrigationTypeList, '/system/dict/data/type/biz_irrigation_mode'],
    [apis.upload.uploadApi, '/common/upload'],
    [apis.main.statistics.yearCost, '/biz/statistics/yearCost'],
    [apis.contract.detail, '/biz/contract/info/'],
    [apis.contract.detail_director, '/biz/contract/info/h5/'],
    [apis.payment.corpList, '/biz/payment/cropListNew'],
    [apis.supplierList, '/biz/contract/supplierList'],
    [apis.inventory.biz_churu_type, '/system/dict/data/type/biz_churu_type'],
    [apis.inventoryUsage.chucangList, '/biz/diaobo/order/chucangList'],
    [apis.diaoboOrder.list, '/biz/diaobo/order/list'],
    [apis.region.queryTree, '/biz/region/queryTree'],
    [apis.field.fieldWeatherRealTime, '/biz/field/weatherRealTime'],
    [apis.home.todoList, '/biz/app/message/farmTodo'],
    [apis.lnglatSave, '/biz/h5/lnglat/save'],
    [apis.purchase.flowGet_director, '/biz/audit/flow/h5/info'],
    [apis.verify.list, '/biz/verify/list'],
    [apis.delivery.supplierList, '/biz/consignment/supplierList/'],
    [apis.farmService.mine_queryProfitProportion, '/biz/record/queryProfitProportionNew'],
    [apis.gps.gps_list, '/biz/gps/list'],
    [apis.machine.queryCropSeasonProcedureSelect, '/biz/farm/memo/cropSeasonProcedureSelect'],
  ])('has %s exactly as %s', (path, expected) => {
    expect(path).toBe(expected)
  })

  it('reaches one path with the three record keys', () => {
    const { queryRecordList, addRecordList, deleteRecord } = apis.cropSeason
    // Equal strings collapse in a set, so three identical paths leave one member.
    expect(new Set([queryRecordList, addRecordList, deleteRecord])).toEqual(new Set(['/biz/farm/memo/record']))
  })

  it('has the 32 farm-service keys', () => {
    expect(Object.keys(apis.farmService)).toHaveLength(32)
  })

  it('cannot be changed at its top level', () => {
    // Object.isFrozen looks at the top level alone; it tells nothing about the nested groups.
    expect(Object.isFrozen(apis)).toBe(true)
  })
})
