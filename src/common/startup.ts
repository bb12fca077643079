import type { App } from 'vue'
import { configureWebViews, log, onNetworkStatusChange, setNetworkTimeout, setRouteGuard, showToast } from '@/shell'
import { registerAppComponents } from '@/components'
import { api } from './api'
import { appConfig } from './app.config'
import { cache } from './cache'
import { common } from './dialogs'
import { addressGuard, routeGuard } from './guard'
import { checkPlatform } from './platform'
import { refreshCachedRecords } from './refresh'
import { installPreSendCheck, req } from './request'
import { config, secondReq } from './second-request'
import { router } from './router'
import { routes } from './routes'
import { apiBaseUrl, settings } from './settings'
import { getSign } from './sign'
import { getUserInfo, tolframe } from './tolframe'
import { checkHotVersions } from './update'

export { globalData } from './app-data'

export const OFFLINE_TOAST = '网络信号弱，请检查您的网络状态……'

/** Wires the request side: base URL, the run's one signature, base fields, header, pre-send check. */
export function wireRequestClient() {
  const t = appConfig.networkTimeout
  setNetworkTimeout({ request: t.request, uploadFile: t.uploadFile, downloadFile: t.downloadFile })
  req.baseuUrl = apiBaseUrl()
  req.defaultReq.url = req.baseuUrl + 'api/'
  const sign = getSign({})
  const user = getUserInfo()
  req.defaultReq.baseData = {
    user_id: user ? user.id : 0,
    'USER-TOKEN': user ? user.user_token : 0,
    appid: sign.appid,
    signaturenonce: sign.signaturenonce,
    signature: sign.signature,
    timestamp: sign.timestamp,
  }
  req.defaultReq.header = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }
  req.defaultReq.type = 'POST'
  installPreSendCheck(req)
}

/** Shows the offline toast on each change to disconnected; nothing for the state at start. */
export function watchNetwork(): () => void {
  return onNetworkStatusChange((s) => {
    // the app's own toast: it belongs to no page and stays when the page leaves
    if (!s.isConnected) showToast({ title: OFFLINE_TOAST, icon: 'none' }, null)
  })
}

/**
 * App-wide members, app-wide components, the route guard and the network watcher, in
 * start-up order. `extra` holds the members that later services add beside $api.
 */
export function installServices(app: App, extra: Record<string, unknown> = {}) {
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  Object.assign(
    g,
    { $checkHotVersions: checkHotVersions, $api: api, $Request: secondReq, $Config: config, $Cache: cache, $Tolframe: tolframe },
    extra,
  )
  wireRequestClient()
  g.$req = req
  registerAppComponents(app)
  Object.assign(g, { $mRouter: router, $mRoutesConfig: routes, $Common: common })
  router.beforeEach(routeGuard)
  setRouteGuard(addressGuard)
  configureWebViews(settings.webViewHosts)
  watchNetwork()
  g.$checkPlatform = checkPlatform
}

export const appHooks = {
  onLaunch: () => log.info('App Launch'),
  onShow: () => void refreshCachedRecords(),
  onHide: () => log.info('App Hide'),
}
