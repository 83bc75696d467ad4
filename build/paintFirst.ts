import type { Plugin } from 'vite'

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/
const PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g

/**
 * The page draws its splash before the app's code is asked for. A module script in the
 * head is fetched at once, and on a fast connection it can arrive, run and start the
 * app before the browser has drawn anything, so the splash would wait for the code.
 * The script and its preloads become a small loader at the end of the body: once the
 * browser reports the splash on screen it asks for all of them together, as the head did.
 * Where paints are not reported it asks one frame after the first; should a report not
 * come, it asks a tenth of a second after the first frame all the same.
 *
 * A page opened behind others draws no frame; it asks at once, and also as soon as it
 * is shown or hidden, whichever comes first.
 */
export function paintFirst(): Plugin {
  return {
    name: 'zavrino:paint-first',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = ENTRY.exec(html)?.[1]
        if (!entry) return html
        const preloads = [...html.matchAll(PRELOAD)].map((m) => m[1])
        const loader = `<script>${loaderSource(entry, preloads)}</script>`
        return html.replace(ENTRY, '').replace(PRELOAD, '').replace('</body>', `  ${loader}\n  </body>`)
      },
    },
  }
}

/** The loader's text: plain ES5, as it runs before anything else of the app. */
export function loaderSource(entry: string, preloads: string[]): string {
  const text = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c')
  return (
    // a script element, unlike import(), lets the browser compile the entry while it arrives
    '(function(){var started=false;function start(){if(started)return;started=true;' +
    `${text(preloads)}.forEach(function(f){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)});` +
    `var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${text(entry)};document.head.appendChild(s)}` +
    "document.addEventListener('visibilitychange',start);" +
    "if(document.visibilityState==='hidden')return start();" +
    "var seen=typeof PerformanceObserver!=='undefined'&&(PerformanceObserver.supportedEntryTypes||[]).indexOf('paint')>=0;" +
    "if(seen)new PerformanceObserver(function(list,o){if(list.getEntriesByName('first-contentful-paint').length){o.disconnect();start()}}).observe({type:'paint',buffered:true});" +
    "requestAnimationFrame(function(){setTimeout(start,seen?100:0)})})()"
  )
}
