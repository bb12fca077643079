import { readFileSync } from 'node:fs'
import type { Connect, Plugin } from 'vite'
import { TRACKING_PAGE_HEADERS, trackingPage } from '../src/mocks/tracking-page.ts'

// The stand-in's own pages, only in builds that run on the stand-in: its tracking page for the
// logistics web view (a frame's navigation never reaches the stand-in's service worker, so the dev
// and preview servers answer it themselves) and the video page its school articles link to.
const VIDEO_PAGE = 'static/video/play.html'
const videoPage = () => readFileSync(new URL('../src/mocks/pages/video-play.html', import.meta.url), 'utf8')

const serve: Connect.NextHandleFunction = (req, res, next) => {
  const url = new URL(req.url ?? '/', 'http://localhost')
  if (req.method !== 'GET') return next()
  if (url.pathname === '/mock-tracking/app/query') {
    res.writeHead(200, TRACKING_PAGE_HEADERS)
    return void res.end(trackingPage(url.searchParams))
  }
  if (url.pathname === '/' + VIDEO_PAGE) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    return void res.end(videoPage())
  }
  next()
}

export function standInPages(): Plugin {
  return {
    name: 'standin-pages',
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: VIDEO_PAGE, source: videoPage() })
    },
  }
}
