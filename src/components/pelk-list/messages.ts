import { appScope, log } from '@/shell'
import { failReason } from '@/common/failure'
import { api } from '@/common/api'
import { bus, useBus } from '@/common/events'
import { req } from '@/common/request'
import { isOk } from '@/common/types'
import { usePaging, type ListPage } from '@/common/paging'
import { listOf } from '@/common/row-check'

/** One message as the lists show it. */
export interface MessageRecord {
  aid: number | string
  title: string
  read_status: number | string
  create_time?: string
  content_disc?: string
  type?: number | string
  incoming_id?: number | string
}

/** Kinds as the server files them. */
export const MESSAGE_KIND = { system: 1, onboarding: 2 } as const

export const messageUp = { textLoading: '正在加载', textNoMore: '没有更多数据了', noMoreSize: 5, empty: {} }

export const messageKey = (row: MessageRecord) => String(row.aid)

export const isUnread = (row: MessageRecord) => String(row.read_status) === '0'

/** The list request carries the kind alone, whatever page is asked for. */
export const fetchMessages = (type: number) => (p: ListPage) =>
  listOf<MessageRecord>('messages', req.ajax({ path: api.team.index.messageList, data: { type } }), p)

/** Marks a message read; a success tells every list and the centre to reload. */
export async function getRead(aid: MessageRecord['aid']): Promise<void> {
  try {
    // the mark is the app's: it lands whatever page is on top by then
    await appScope.settle(req.ajax({ path: api.team.index.getRead, data: { aid } }), {
      accepted: (res) => isOk(res.data) && bus.emit('updataMessage', { msg: '更新数据' }),
    })
  } catch (e) {
    log.warn('read mark failed', failReason(e))
  }
}

/**
 * One kind of message, as the server sends it (every message at once, whatever page is asked),
 * loaded again whenever a message is marked read; `heard` sees each such word first.
 */
export function useMessages(kind: number, name: string, heard: (e: { msg: string }) => void = () => {}) {
  const list = usePaging<MessageRecord>(fetchMessages(kind), { key: messageKey, unpaged: true, name })
  useBus('updataMessage', (e) => {
    heard(e)
    list.reload()
  })
  return list
}

/** Marks the message read once its page opened: the second tap of a double tap opens nothing and marks nothing. */
export function readOnceOpened(opening: Promise<boolean>, aid: MessageRecord['aid']) {
  void opening.then((opened) => {
    if (opened) void getRead(aid)
  })
}
