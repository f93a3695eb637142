// Deliveries (consignments on the back end).

export const deliveryMap = {
  delivery: {
    list: '/biz/consignment/list',
    add: '/biz/consignment',
    supplierList: '/biz/consignment/supplierList/',
    warehouseList: '/biz/consignment/warehouseList',
    detail: '/biz/consignment/info',
    cancelOrder: '/biz/consignment/cancel',
    submitOrder: '/biz/consignment/confirm',
    fahuoDetail: '/biz/consignment/fahuoDetail',
    contractList: '/biz/consignment/contractList',
    flow: '/biz/consignment/log',
  },
} as const
