/** Set at build time: true when no API server is set and the app runs on its embedded stand-in. */
declare const __STAND_IN__: boolean

/** The settings the app reads, each by its own name (see .env.example). */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_APP_ID?: string
  readonly VITE_APP_SECRET?: string
  readonly VITE_SECOND_API_HOST?: string
  readonly VITE_QR_SERVICE_URL?: string
  readonly VITE_TRACKING_URL?: string
  readonly VITE_UPDATE_SERVER_URL?: string
  readonly VITE_UPDATE_PATH?: string
  readonly VITE_WEB_VIEW_HOSTS?: string
}
