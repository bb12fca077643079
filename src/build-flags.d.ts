/** Set at build time: true when no API server is set and the app runs on its embedded stand-in. */
declare const __STAND_IN__: boolean
