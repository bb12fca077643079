// Work-order kind by the query's page_type (compared by value); any other value leaves it empty.
export function workOrderKind(pageType: string | undefined): '' | 1 | 2 {
  const n = pageType === undefined || pageType === '' ? NaN : Number(pageType)
  return n === 4 ? 1 : n === 5 ? 2 : ''
}

/** The first empty field's message; blanks count as filled. */
export function checkWorkOrder(f: { user_name: string; description: string; theme: string }): string | null {
  if (!f.user_name) return '姓名不能为空'
  if (!f.description) return '描述内容不能为空'
  if (!f.theme) return '主题不能为空'
  return null
}
