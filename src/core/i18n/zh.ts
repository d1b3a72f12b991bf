// Chinese message table (filled by the catalogue work).
export const zh: Record<string, string> = {
  ID: '中文全称',
  209619: '加载中',
  209661: '取消',
  209662: '确定',
  10028: '当前网络不可用，请检查网络设置！',
}
