/*
 * Runs the launch and show hooks at once, then on every visibility change calls the app's hook
 * before firing the same event for top(). The returned function removes the listener.
 */
import { fire, top } from './stack'

export interface AppHooks {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

/** Foreground and background of a web app are the document's visibility. */
export function runApp(hooks: AppHooks): () => void {
  hooks.onLaunch?.()
  hooks.onShow?.()
  const onVisibility = () => {
    if (document.hidden) {
      hooks.onHide?.()
      fire.hide(top())
    } else {
      hooks.onShow?.()
      fire.show(top())
    }
  }
  document.addEventListener('visibilitychange', onVisibility)
  return () => document.removeEventListener('visibilitychange', onVisibility)
}
