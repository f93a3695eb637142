// Purchase applications, and the approval flow shared by purchases, contracts and payments.

export const purchaseMap = {
  purchase: {
    purchaseEdit: '/biz/purchase',
    categoryTreeGet: '/biz/purchase/categoryTree',
    purchaseDetail: '/biz/purchase/info',
    purchaseList: '/biz/purchase/list',
    farmResources: '/biz/purchase/nzList',
    flowGet: '/biz/audit/flow/info',
    flowGet_director: '/biz/audit/flow/h5/info',
    cancelOrder: '/biz/purchase/cancel',
    rejectOrder: '/biz/purchase/audit/auditReject',
    passOrder: '/biz/purchase/audit/auditPass',
  },
} as const
