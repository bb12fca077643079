import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// The kit's components are imported by the component resolver as a template names them, which the
// dev server's first scan cannot see: each page opened would add the kit's style modules one by one
// and reload the page. Their list is read here from the templates, so the first start bundles them all,
// with the resolver's own entry of the kit.
const TAG = /<van-([a-z]+(?:-[a-z]+)*)/g

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

/** The kit's style modules that the templates under `dir` place, as the resolver imports them. */
export function kitStyleModules(dir: string): string[] {
  const names = new Set(vueFiles(dir).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(TAG)].map((m) => m[1]!)))
  return [...names].sort().map((name) => `vant/es/${name}/style/index`)
}

/** The dev server's dependency list, known before the first page asks for it. */
export function kitDeps(srcDir: string): Plugin {
  return {
    name: 'kit-deps',
    config: () => ({
      optimizeDeps: { include: ['vant/es', ...kitStyleModules(srcDir)] },
    }),
  }
}
