import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

// The browser-test build draws its text with one pinned font from npm (Noto Sans SC, regular and
// bold), so that text is as wide on every machine whatever fonts it has. The first family of each
// font stack, the app's and the kit's, is defined as a web font, which the browser takes before any
// installed font of that name; the stacks themselves stay as they are.
const ID = 'virtual:test-font.css'
const RESOLVED = '\0test-font.css'
const WEIGHTS = [400, 700]

const require = createRequire(import.meta.url)
const fontDir = () => dirname(require.resolve('@fontsource/noto-sans-sc/400.css'))

function firstFamilies(): string[] {
  const app = readFileSync(new URL('../src/styles/app.css', import.meta.url), 'utf8')
  const kit = ['style/base.css', 'badge/index.css'].map((f) => readFileSync(require.resolve('vant/es/' + f), 'utf8')).join('\n')
  const stacks = [
    /font-family:\s*([^;]+);/.exec(app)?.[1],
    ...['base', 'price', 'badge'].map((v) => new RegExp(`--van-${v}-font:\\s*([^;}]+)`).exec(kit)?.[1]),
  ]
  if (stacks.some((s) => !s)) throw new Error('test font: a font stack was not found')
  return [
    ...new Set(
      stacks.map((s) =>
        s!
          .split(',')[0]!
          .trim()
          .replace(/^["']|["']$/g, ''),
      ),
    ),
  ]
}

function stylesheet(): string {
  const files = relative(process.cwd(), join(fontDir(), 'files')).split(sep).join('/')
  const faces = WEIGHTS.map((w) =>
    readFileSync(join(fontDir(), `${w}.css`), 'utf8')
      .replace(/font-display:\s*swap/g, 'font-display: block')
      // the woff2 file alone, a file of the build (never inlined: the policy takes no data: font)
      .replace(/src:\s*url\(\.\/files\/([^)]+\.woff2)\)[^;]*;/g, (_, file: string) => `src: url(/${files}/${file}) format('woff2');`),
  ).join('\n')
  return firstFamilies()
    .map((family) => faces.replace(/font-family:\s*'Noto Sans SC'/g, `font-family: ${JSON.stringify(family)}`))
    .join('\n')
}

/**
 * Gives the browser-test build (`on`) its pinned font: `import 'virtual:test-font.css'` there. Other
 * builds resolve the module to nothing, so the dev server's scan of every import finds it too.
 */
export function testFont(on: boolean): Plugin {
  return {
    name: 'test-font',
    config: () => (on ? { build: { assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined) } } : undefined),
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? (on ? stylesheet() : '') : undefined),
  }
}
