// The defaults every pull-to-refresh list starts from; a list's own options win field by field.
export const ListDefaults = {
  down: {
    textInOffset: '下拉刷新',
    textOutOffset: '释放更新',
    textLoading: '加载中 ...',
    offset: 80,
  },
  up: {
    textLoading: '加载中 ...',
    textNoMore: '-- END --',
    offset: 80,
    isBounce: false,
    toTop: { src: '', offset: 1000, duration: 300 },
    empty: { use: true, icon: '/static/none.jpg', tip: '~ 暂无相关数据 ~' },
  },
}

export const PAGE_SIZE = 10
