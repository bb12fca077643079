import type { HtmlTagDescriptor, Plugin } from 'vite'

/**
 * Lets the browser fetch what the entry page shows first together with the entry: its own chunk and
 * the chunks it imports (modulepreload), its CSS (the chunk's loader applies it from the cache) and
 * its largest picture. A file the page already names (the entry script, its stylesheet) is not repeated.
 */
export function preloadEntryPage(pageFile: string, picture?: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && !!c.facadeModuleId && c.facadeModuleId.endsWith(pageFile))
        if (!chunk || chunk.type !== 'chunk') return []
        const named = (file: string) => html.includes(`"/${file}"`)
        const scripts = [chunk.fileName, ...chunk.imports].filter((f) => !named(f))
        const styles = new Set<string>()
        for (const f of [chunk.fileName, ...chunk.imports]) {
          const c = bundle[f]
          if (c?.type === 'chunk') for (const css of c.viteMetadata?.importedCss ?? []) if (!named(css)) styles.add(css)
        }
        const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
        return [
          ...(picture ? [link({ rel: 'preload', as: 'image', href: picture, fetchpriority: 'high' })] : []),
          ...[...styles].map((f) => link({ rel: 'preload', as: 'style', crossorigin: '', href: '/' + f })),
          ...scripts.map((f) => link({ rel: 'modulepreload', crossorigin: '', href: '/' + f })),
        ]
      },
    },
  }
}
