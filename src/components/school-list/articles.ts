import { router as appRouter, type Router } from '@/common/router'
import { routes } from '@/common/routes'
import { api } from '@/common/api'
import { isFlagSet } from '@/common/flag'
import { req } from '@/common/request'
import type { ListPage } from '@/common/paging'
import { listOf } from '@/common/row-check'

/** One article as the lists show it. */
export interface ArticleListItem {
  id: number | string
  title: string
  img_url?: string
  create_time?: string
  click_count?: number | string
  is_video?: unknown
  video_url?: string
}

/** Article categories as the server files them. */
export const ARTICLE_TYPE = { news: 2, topics: 7 } as const

export const articleKey = (row: ArticleListItem) => row.id

export const articleUp = { textLoading: '正在加载', textNoMore: '没有更多数据了', noMoreSize: 2, empty: {} }

export const fetchArticles = (type: number) => (p: ListPage) =>
  listOf<ArticleListItem>('articles', req.ajax({ path: api.team.index.detail, data: { type, page: p.num, pageNum: p.size } }), p)

/** Opens an article in the reader; a video as a web page of its address. */
export function goDetail(row: ArticleListItem, router: Router = appRouter) {
  const query = isFlagSet(row.is_video) ? { id: row.id, page_type: 99, url: row.video_url } : { id: row.id }
  router.push({ route: routes.index.detail, query })
}
