// What the stand-in server takes as a mobile number and an e-mail address. Its own rules, never the
// app's checks: a check that reused what it checks could not fail.
export const MOBILE = /^1[3-9]\d{9}$/
export const EMAIL = /^(\w-*\.*)+@(\w-?)+(\.\w{2,})+$/
