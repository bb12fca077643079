// Screen title and level word by the level id of the query (compared as a number).
const LEVELS: Record<number, { titName: string; status: string }> = {
  1: { titName: '申请特级服务商', status: '特级' },
  2: { titName: '申请高级服务商', status: '高级' },
  3: { titName: '申请中级服务商', status: '中级' },
  4: { titName: '合伙人', status: '合伙人' },
}

export function levelTexts(pageType: string | undefined): { titName: string; status: string } {
  const n = pageType === undefined || pageType === '' ? NaN : Number(pageType)
  return LEVELS[n] ?? { titName: '', status: '' }
}

export interface AgentLevelDetail {
  initial_fee?: string | number
  promotion?: string | number
  introduction?: string
  advantage?: { advantage_name?: string }[]
}
