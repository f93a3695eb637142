// Home tab and field pages: weather, to-dos, news, traceability, position relay.

export const homeMap = {
  field: {
    fieldWarning: '/biz/field/warning',
    fieldWeatherRealTime: '/biz/field/weatherRealTime',
  },
  home: {
    todoList: '/biz/app/message/farmTodo',
    newsType: '/system/dict/data/type/biz_news_category',
    newsList: '/biz/news/list',
    traceInfo: '/biz/field/trace/source/info',
    archives: '/biz/field/archives',
    sourcePoster: '/biz/field/trace/source/poster',
    plant: '/biz/field/plant',
  },
  lnglatSave: '/biz/h5/lnglat/save',
} as const
