/*
 * Answers the update check with the stored latestVersion record, whose down_url has the form of
 * the manifest files served by the second handler.
 */
import { http, HttpResponse } from 'msw'
import { table } from '../store'

// The update server: the newest version it offers, and a release manifest per version.
export const latestVersion = table('latestVersion', () => ({
  is_force: 0,
  edition: '1.0.0',
  update_detail: '修复已知问题，提升使用体验',
  down_url: 'download/app-1.0.0.json',
}))

export const updateHandlers = [
  http.get('*/mock-update/api/version', () => HttpResponse.json({ code: 1, msg: 'ok', data: latestVersion.get() })),
  http.get('*/mock-update/download/:file', ({ params }) => {
    // app-1.0.0.json yields 1.0.0; a name without purely numeric, dotted parts gets a 404.
    const m = /^app-(\d+(?:\.\d+)*)\.json$/.exec(String(params.file))
    if (!m) return new HttpResponse(null, { status: 404 })
    return HttpResponse.json({ appid: String(import.meta.env.VITE_APP_ID ?? ''), version: m[1] })
  }),
]
