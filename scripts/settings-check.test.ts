/*
 * Runs `settingsProblems` on small settings objects and mostly compares the complete list of
 * messages, so an unexpected extra problem fails a case just as a missing one does. Cases start
 * from a valid server configuration and override one value, which makes that value the only
 * possible cause. One case goes through the plugin's hook instead, and two read project files by
 * relative path, so the tests must run from the project root.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ResolvedConfig } from 'vite'
import { describe, expect, it } from 'vitest'
import { SETTINGS, STAND_IN_SECRET as STAND_IN, settingsCheck, settingsProblems } from './settings-check'

/**
 * Must by itself give no problems in production mode; cases that spread it rely on that. The
 * second API host and the web-view hosts are left out because a server build may lack them.
 */
const SERVER = {
  VITE_API_BASE_URL: 'https://api.example/',
  VITE_APP_ID: '20191015',
  VITE_APP_SECRET: 'real-secret',
  VITE_QR_SERVICE_URL: 'https://qr.example',
  VITE_TRACKING_URL: 'https://track.example/',
  VITE_UPDATE_SERVER_URL: 'https://update.example',
}
const problems = (env: Record<string, string>, mode = 'production') => settingsProblems(env, { mode })

describe('the settings a build refuses', () => {
  it("knows the stand-in's secret, which the committed .env gives to builds without a server", () => {
    // The m flag lets ^ and $ match at a single line of the file. The value is compared as
    // written, so quotes or trailing blanks around it would fail.
    expect(/^VITE_APP_SECRET=(.*)$/m.exec(readFileSync('.env', 'utf8'))?.[1]).toBe(STAND_IN)
  })

  it('knows every setting the app reads, and no other', () => {
    const declared = [...readFileSync('src/build-flags.d.ts', 'utf8').matchAll(/readonly (VITE_\w+)/g)].map((m) => m[1])
    // Order carries no meaning here, so both sides are sorted. SETTINGS is copied first because
    // sort works in place and the array is shared with the code under test. A name listed twice on
    // one side fails too.
    expect([...SETTINGS].sort()).toEqual(declared.sort())
  })

  it("refuses the stand-in's secret in a build folder without .env", () => {
    const dir = mkdtempSync(join(tmpdir(), 'no-env-'))
    try {
      // Only the fields this case needs, hence the cast. The folder is empty, so the refusal has
      // to come from the constant in the code and not from a .env file.
      const config = {
        env: { ...SERVER, VITE_APP_SECRET: STAND_IN },
        mode: 'production',
        root: dir,
        envDir: dir,
      } as unknown as ResolvedConfig
      const hook = settingsCheck().configResolved as (c: ResolvedConfig) => void
      expect(() => hook(config)).toThrow("VITE_APP_SECRET is the stand-in's")
    } finally {
      rmSync(dir, { recursive: true })
    }
  })

  it('a server build with its own secret and every service goes on; so does the stand-in build with none', () => {
    expect(problems(SERVER)).toEqual([])
    expect(problems({ VITE_API_BASE_URL: '', VITE_APP_SECRET: STAND_IN })).toEqual([])
  })

  it('a server build set with only its address names each missing or stand-in value', () => {
    expect(problems({ VITE_API_BASE_URL: 'https://api.example/', VITE_APP_SECRET: STAND_IN })).toEqual([
      'VITE_APP_ID is not set: a server build needs its application identifier',
      "VITE_APP_SECRET is the stand-in's: set the application secret of the server",
      'VITE_QR_SERVICE_URL is not set: a server build needs the address of the QR-code service',
      'VITE_TRACKING_URL is not set: a server build needs the address of the parcel-tracking page',
      'VITE_UPDATE_SERVER_URL is not set: a server build needs the address of the update server',
    ])
    // A blank secret counts as not set, because values are trimmed before they are judged.
    expect(problems({ ...SERVER, VITE_APP_SECRET: ' ' })).toEqual([
      'VITE_APP_SECRET is not set: a server build needs its application secret',
    ])
  })

  it("the browser-test build against the stand-in over HTTP keeps the stand-in's values", () => {
    // The e2e mode returns before the checks for required values, but the address checks have
    // already run: this address passes them as local plain http.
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
    // The second settings object has no server, where the check returns early; the host list must
    // be judged before that point. In the row with two hosts, only the second is reported.
    for (const env of [{ ...SERVER }, { VITE_API_BASE_URL: '' }]) {
      expect(problems({ ...env, VITE_WEB_VIEW_HOSTS: hosts })).toEqual([
        expect.stringContaining(`VITE_WEB_VIEW_HOSTS: "${entry}" is not a host name`),
      ])
    }
  })

  it.each(['track.example/app', '//track.example', 'http://track.example', 'https://u:p@track.example', 'https://', 'ftp://track.example'])(
    'the tracking address %j is no absolute https address',
    (tracking) => {
      // Plain http fails here even though it is well formed: the exception for local addresses
      // does not extend to the tracking page.
      expect(problems({ ...SERVER, VITE_TRACKING_URL: tracking })).toEqual([
        `VITE_TRACKING_URL must be an absolute https address: "${tracking}"`,
      ])
    },
  )

  it.each([
    ['VITE_WEB_VIEW_HOST', 'VITE_WEB_VIEW_HOSTS'],
    ['VITE_API_BASE', 'VITE_API_BASE_URL'],
    ['VITE_APPSECRET', 'VITE_APP_SECRET'],
    ['VITE_DEPLOY_TOKEN', expect.stringMatching(/^VITE_/)],
  ])('a server build refuses the name %s, which the app does not read, naming the nearest one', (name, meant) => {
    const [problem] = problems({ ...SERVER, [name]: 'videos.example.com' })
    expect(problem).toMatch(new RegExp(`^${name} is no setting of this app: did you mean (VITE_\\w+)\\?$`))
    // `meant` can be a matcher instead of a string, which toEqual honours and toBe would not.
    // VITE_DEPLOY_TOKEN resembles no setting closely, so any suggested name will do. For
    // VITE_WEB_VIEW_HOST the nearest is one added letter away.
    expect(problem!.match(/did you mean (\w+)/)![1]).toEqual(meant)
    // the stand-in build reads none of them either, and none reaches it; a misspelling there has nothing to weaken
    expect(problems({ VITE_API_BASE_URL: '', [name]: 'x' })).toEqual([])
  })

  it.each([
    ['VITE_API_BASE_URL', 'http://api.example/'],
    ['VITE_SECOND_API_HOST', 'http://api2.example/'],
    ['VITE_QR_SERVICE_URL', 'http://qr.example'],
    ['VITE_UPDATE_SERVER_URL', 'http://update.example'],
    ['VITE_API_BASE_URL', 'api.example.com/'],
    ['VITE_SECOND_API_HOST', '//api2.example/'],
    ['VITE_QR_SERVICE_URL', 'qr.example'],
    ['VITE_UPDATE_SERVER_URL', '/update'],
    ['VITE_API_BASE_URL', 'http://127.0.0.1.evil.example/'],
    ['VITE_API_BASE_URL', 'http://localhost@evil.example/'],
    ['VITE_QR_SERVICE_URL', 'http://127.0.0.1:8080/'],
  ])('%s %j is refused: not an absolute https address', (key, value) => {
    expect(problems({ ...SERVER, [key]: value })).toEqual([
      expect.stringMatching(new RegExp(`^${key} must be an absolute https address.*: "${value.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}"$`)),
    ])
  })

  it.each(['http://127.0.0.1:8080/', 'http://localhost:3000/api/', 'http://localhost/'])(
    'a local API %j stays allowed for development',
    (local) => {
      expect(problems({ ...SERVER, VITE_API_BASE_URL: local, VITE_SECOND_API_HOST: local })).toEqual([])
    },
  )

  it.each(['abc', '2019101', '201910150', '2019-101', '２０１９１０１５'])('the app id %j is refused: not eight digits', (id) => {
    // Seven and nine digits both fail, and so do full-width digits, since \d matches only 0 to 9.
    expect(problems({ ...SERVER, VITE_APP_ID: id })).toEqual([`VITE_APP_ID must be eight decimal digits: "${id}"`])
  })
})
