import type { Plugin } from 'vite'

/**
 * Puts the entry's stylesheet into index.html. A linked stylesheet holds the first
 * paint for one more round trip; inlined, the splash is drawn as soon as the page
 * arrives, while the scripts are still on their way. Only the entry's own sheet is
 * inlined: page chunks keep theirs.
 *
 * Chunks loaded later would list the entry's sheet among what they need and fetch
 * it again (by then a missing file); the sheet is taken off the chunks' records
 * before those lists are written, as the page has it already.
 */
export function inlineEntryCss(): Plugin {
  return {
    name: 'zavrino:inline-entry-css',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">/g, (tag, file: string) => {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset') return tag
          const dir = file.slice(0, file.lastIndexOf('/') + 1)
          // addresses inside the sheet were relative to its folder; now they are relative to the page
          const css = String(asset.source)
            .replace(/url\((['"]?)(?![a-z]+:|\/|#)(?:\.\/)?/gi, (_m, q: string) => `url(${q}./${dir}`)
            .replace(/<\/style/gi, '<\\/style')
          delete bundle[file]
          for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') chunk.viteMetadata?.importedCss.delete(file)
          return `<style>${css}</style>`
        })
      },
    },
  }
}
