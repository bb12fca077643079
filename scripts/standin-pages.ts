import type { Connect, Plugin } from 'vite'
import { TRACKING_PAGE_HEADERS, trackingPage } from '../src/mocks/tracking-page.ts'

// The stand-in's tracking page for the logistics web view. A frame's navigation never reaches
// the stand-in's service worker, so the dev and preview servers answer it themselves.
const serve: Connect.NextHandleFunction = (req, res, next) => {
  const url = new URL(req.url ?? '/', 'http://localhost')
  if (req.method !== 'GET' || url.pathname !== '/mock-tracking/app/query') return next()
  res.writeHead(200, TRACKING_PAGE_HEADERS)
  res.end(trackingPage(url.searchParams))
}

export function standInPages(): Plugin {
  return {
    name: 'standin-pages',
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
  }
}
