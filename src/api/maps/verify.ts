// The approval centre.

export const verifyMap = {
  verify: {
    list: '/biz/verify/list',
  },
} as const
