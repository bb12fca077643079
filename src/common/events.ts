import mitt from 'mitt'
import { onUnload } from '@/shell'
import { getCurrentInstance, onBeforeUnmount } from 'vue'

export type AppEvents = {
  dataUpdate: { msg: string }
  updataMessage: { msg: string }
  /** An address added, changed, deleted or made the default: what shows addresses asks again. */
  addressUpdate: { msg: string }
  /** An onboarding application the server accepted: the onboarding lists ask again. */
  incomingUpdate: { msg: string }
  /** A new avatar: the cropped picture's local path and the uploaded file's path. */
  upHeadImg: { avatar: string; path: string }
}

/** The app-wide event bus. */
export const bus = mitt<AppEvents>()

/** Listens while the calling page (or component) lives. */
export function useBus<K extends keyof AppEvents>(event: K, handler: (e: AppEvents[K]) => void) {
  bus.on(event, handler)
  const off = () => bus.off(event, handler)
  onUnload(off)
  if (getCurrentInstance()) onBeforeUnmount(off)
}
