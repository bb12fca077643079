import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

// The kit embeds its icon font in its CSS (base64, about 27 kB gzip) and names a CDN as fallback.
// Written out as a file of its own, the font is an asset of the build like any other: it loads only
// when an icon shows, and nothing leaves the origin.
const FILE = fileURLToPath(new URL('../node_modules/.cache/vant-icon-font/vant-icon.woff2', import.meta.url))
const FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:,url\([^)]*\)\s*format\("[a-z]+"\))*/

export function vantIconFontFile(): Plugin {
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\?.*$/, '').replace(/\\/g, '/').endsWith('vant/es/icon/index.css')) return
      const base64 = FONT.exec(code)?.[1]
      if (!base64) throw new Error('vant icon font not found in its stylesheet')
      mkdirSync(dirname(FILE), { recursive: true })
      writeFileSync(FILE, Buffer.from(base64, 'base64'))
      return { code: code.replace(FONT, `src:url(${JSON.stringify(FILE)}) format("woff2")`), map: null }
    },
  }
}
