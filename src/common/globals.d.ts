/*
 * Types the helpers that templates and component instances reach as this.$…, by merging them into
 * Vue's own interface. It only declares them: each must also be installed on the app under the
 * same name to exist at run time.
 */
import type { Api } from './api'
import type { Cache } from './cache'
import type { Common } from './dialogs'
import type { RQ } from './request'
import type { Router } from './router'
import type { Routes } from './routes'
import type { config, SecondRequest } from './second-request'
import type { Tolframe } from './tolframe'
import type { checkHotVersions } from './update'

declare module 'vue' {
  interface ComponentCustomProperties {
    $req: RQ
    $api: Api
    $mRouter: Router
    $mRoutesConfig: Routes
    $Common: Common
    $Cache: Cache
    $Tolframe: Tolframe
    $Request: SecondRequest
    $Config: typeof config
    $checkHotVersions: typeof checkHotVersions
    $checkPlatform: () => 0 | 1
  }
}

export {}
