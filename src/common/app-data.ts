// The app object's own data; the update check writes the installed version here.
export const globalData = { version: '1.0.0' }
