// Farm machinery.

export const machineMap = {
  machine: {
    machine: '/biz/machine',
    machine_info: '/biz/machine/info',
    cang_list: '/biz/machine/cang/list',
    farming_list: '/biz/machine/farming',
    queryCode: '/biz/machine/qr',
    queryCropSeasonProcedureSelect: '/biz/farm/memo/cropSeasonProcedureSelect',
    machineBind: '/biz/machine/bind',
  },
} as const
