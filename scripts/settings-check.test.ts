import { describe, expect, it } from 'vitest'
import { settingsProblems, standInSecret } from './settings-check'

const STAND_IN = 'standin-app-secret'
const SERVER = {
  VITE_API_BASE_URL: 'https://api.example/',
  VITE_APP_SECRET: 'real-secret',
  VITE_QR_SERVICE_URL: 'https://qr.example',
  VITE_TRACKING_URL: 'https://track.example/',
  VITE_UPDATE_SERVER_URL: 'https://update.example',
}
const problems = (env: Record<string, string>, mode = 'production') => settingsProblems(env, { mode, standInSecret: STAND_IN })

describe('the settings a build refuses', () => {
  it("reads the stand-in's secret from the committed .env", () => {
    expect(standInSecret(process.cwd())).toBe(STAND_IN)
  })

  it('a server build with its own secret and every service goes on; so does the stand-in build with none', () => {
    expect(problems(SERVER)).toEqual([])
    expect(problems({ VITE_API_BASE_URL: '', VITE_APP_SECRET: STAND_IN })).toEqual([])
  })

  it('a server build set with only its address names each missing or stand-in value', () => {
    expect(problems({ VITE_API_BASE_URL: 'https://api.example/', VITE_APP_SECRET: STAND_IN })).toEqual([
      "VITE_APP_SECRET is the stand-in's: set the application secret of the server",
      'VITE_QR_SERVICE_URL is not set: a server build needs the address of the QR-code service',
      'VITE_TRACKING_URL is not set: a server build needs the address of the parcel-tracking page',
      'VITE_UPDATE_SERVER_URL is not set: a server build needs the address of the update server',
    ])
    expect(problems({ ...SERVER, VITE_APP_SECRET: ' ' })).toEqual([
      'VITE_APP_SECRET is not set: a server build needs its application secret',
    ])
  })

  it("the browser-test build against the stand-in over HTTP keeps the stand-in's values", () => {
    expect(problems({ VITE_API_BASE_URL: 'http://127.0.0.1:4184/mock-api/', VITE_APP_SECRET: STAND_IN }, 'e2e')).toEqual([])
  })

  it.each([
    ['*', '*'],
    ['*.example.com', '*.example.com'],
    ["videos.example, example.com'", "example.com'"],
    ['https://videos.example', 'https://videos.example'],
    ['bücher.example', 'bücher.example'],
    ['videos.example:99999', 'videos.example:99999'],
  ])('web-view hosts %j: refuses %j, in every build', (hosts, entry) => {
    for (const env of [{ ...SERVER }, { VITE_API_BASE_URL: '' }]) {
      expect(problems({ ...env, VITE_WEB_VIEW_HOSTS: hosts })).toEqual([
        expect.stringContaining(`VITE_WEB_VIEW_HOSTS: "${entry}" is not a host name`),
      ])
    }
  })

  it.each(['track.example/app', '//track.example', 'http://track.example', 'https://u:p@track.example', 'https://', 'ftp://track.example'])(
    'the tracking address %j is no absolute https address',
    (tracking) => {
      expect(problems({ ...SERVER, VITE_TRACKING_URL: tracking })).toEqual([
        `VITE_TRACKING_URL must be an absolute https address: "${tracking}"`,
      ])
    },
  )
})
