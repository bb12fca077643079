import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

// The kit embeds its icon font in its CSS (base64, about 27 kB gzip) and names a CDN as fallback.
// Served as a file of its own, the font loads only when an icon shows, and nothing leaves the origin.
const FILE = 'static/vant-icon.woff2'
const FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:,url\([^)]*\)\s*format\("[a-z]+"\))*/

function fontBytes(): Buffer {
  const require = createRequire(import.meta.url)
  const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
  const base64 = FONT.exec(css)?.[1]
  if (!base64) throw new Error('vant icon font not found in its stylesheet')
  return Buffer.from(base64, 'base64')
}

export function vantIconFontFile(): Plugin {
  let bytes: Buffer | null = null
  const font = () => (bytes ??= fontBytes())
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\?.*$/, '').replace(/\\/g, '/').endsWith('vant/es/icon/index.css')) return
      return { code: code.replace(FONT, `src:url("/${FILE}") format("woff2")`), map: null }
    },
    configureServer(server) {
      server.middlewares.use('/' + FILE, (_req, res) => {
        res.setHeader('Content-Type', 'font/woff2')
        res.end(font())
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: FILE, source: font() })
    },
  }
}
