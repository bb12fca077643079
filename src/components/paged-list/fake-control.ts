// Test fixture: a list control that behaves like PagedList towards a page's paging.
import { vi } from 'vitest'
import type { ListControl, ListPage } from './types'

interface Paging {
  downCallback(list: ListControl): void
  upCallback(page: ListPage, list: ListControl): void
}

/** A pull-down calls the paging's `downCallback`; a restart asks for page 1 (of 10) at once. */
export function fakeListControl(paging: Paging) {
  const list = {
    num: 0,
    size: 10,
    triggerDownScroll: vi.fn(() => paging.downCallback(list)),
    endSuccess: vi.fn(),
    endErr: vi.fn(),
    endDownScroll: vi.fn(),
    resetUpScroll: vi.fn(() => {
      list.num = 1
      paging.upCallback({ num: 1, size: 10 }, list)
    }),
  } satisfies ListControl & { num: number }
  return list
}
