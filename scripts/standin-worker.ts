import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

// The stand-in's service worker comes from its mock library as installed, so the two always match,
// and only builds that run on the stand-in carry it.
const FILE = 'mockServiceWorker.js'

const source = () => readFileSync(createRequire(import.meta.url).resolve('msw/mockServiceWorker.js'), 'utf8')

export function standInWorker(): Plugin {
  return {
    name: 'standin-worker',
    configureServer(server) {
      server.middlewares.use('/' + FILE, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript')
        res.end(source())
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: FILE, source: source() })
    },
  }
}
