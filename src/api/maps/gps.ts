// GPS devices.

export const gpsMap = {
  gps: {
    gps: '/biz/gps',
    gps_list: '/biz/gps/list',
  },
} as const
