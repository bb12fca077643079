// The platform layer: the services a phone app shell gives its pages. Nothing here knows the app's business.
export * from './config'
export * from './url'
export { log } from './log'
export { announce } from './live'
export * from './storage'
export * from './http'
export * from './form'
export * from './feedback'
export * from './network'
export * from './system'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  configureStack,
  startStack,
  hasPage,
  setRouteGuard,
  type PageEntry,
  type RouteGuard,
} from './stack'
export { DOUBLE_TAP_MS } from './tap-window'
export { usePageScope, pageScope, appScope, asChange, type Change, type PageScope, type Settlement } from './scope'
export { latestReply, type LatestReply, type LatestRule } from './latest'
export * from './hooks'
export * from './lifecycle'
export * from './phone'
export * from './payment'
export * from './image'
export { adoptObjectUrl, releaseObjectUrl } from './object-url'
export * from './app-cache'
export { configureWebViews, webViewAddress, webViewSandbox } from './web-view'
export { prefetchWhenIdle } from './prefetch'
// Canvas export and the image cropper are imported from ./canvas and ./cropper: two pages use them,
// and what this module names is part of the first load.
