/*
 * Checks both halves of the paint-first build step: the rewrite of the built HTML, and the loader
 * script that later requests the entry and its preloads. The loader runs against a fake page whose
 * frames, timers, listeners and paint reports are queued, so a test fires them by hand in the
 * order it wants. The log then shows what was requested and when.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformHook } from 'vite'
import { loaderSource, paintFirst } from '../build/paintFirst'

const built = `<html><head>
    <script type="module" crossorigin src="./bundle/index-a1.js"></script>
    <link rel="modulepreload" crossorigin href="./bundle/runtime-b2.js">
    <link rel="modulepreload" crossorigin href="./bundle/vue-c3.js">
    <style>p{}</style>
  </head>
  <body><div id="splash">Zavrino</div><div id="app"></div>
  </body></html>`

function transform(html: string): string {
  // The handler is called directly with an empty this and context, so a hook that came to rely on
  // either would need more set up here.
  const hook = paintFirst().transformIndexHtml as { handler: IndexHtmlTransformHook }
  return hook.handler.call({} as never, html, {} as never) as string
}

/** Runs the loader against a stand-in page and reports what it did, in order. */
function runLoader(visibility: 'visible' | 'hidden', reportsPaints = true) {
  const log: string[] = []
  const frames: Array<() => void> = []
  const timers: Array<{ fn: () => void; ms: number }> = []
  const listeners: Array<() => void> = []
  const observers: Array<(names: string[]) => void> = []
  const doc = {
    visibilityState: visibility,
    head: { appendChild: (el: { tag: string; rel?: string; href?: string; type?: string; src?: string }) => log.push(el.tag === 'link' ? `${el.rel} ${el.href}` : `${el.type} ${el.src}`) },
    createElement: (tag: string) => ({ tag }),
    addEventListener: (_: string, fn: () => void) => listeners.push(fn),
  }
  class Observer {
    /**
     * Leaving out 'paint' plays a browser that cannot report paints.
     */
    static supportedEntryTypes = reportsPaints ? ['paint', 'navigation'] : ['navigation']
    constructor(private readonly fn: (list: { getEntriesByName(n: string): unknown[] }, o: Observer) => void) {}
    observe() {
      // A name missing from the report yields an empty list, so 'first-paint' alone gives nothing
      // to a lookup of 'first-contentful-paint'.
      observers.push((names) => this.fn({ getEntriesByName: (n) => names.filter((x) => x === n) }, this))
    }
    disconnect() {
      log.push('disconnect')
    }
  }
  const source = loaderSource('./bundle/index-a1.js', ['./bundle/runtime-b2.js'])
  // The browser names the loader uses become function parameters, so it gets the fakes instead of
  // the test environment's globals.
  new Function('document', 'requestAnimationFrame', 'setTimeout', 'PerformanceObserver', source)(
    doc,
    (fn: () => void) => frames.push(fn),
    (fn: () => void, ms = 0) => timers.push({ fn, ms }),
    Observer,
  )
  const paint = (...names: string[]) => observers.forEach((o) => o(names))
  return { log, frames, timers, listeners, paint }
}

/**
 * Preloads are expected before the entry, in the form the fake head logs them.
 */
const asked = ['modulepreload ./bundle/runtime-b2.js', 'module ./bundle/index-a1.js']

describe('the splash is drawn before the code is asked for', () => {
  it('takes the entry and its preloads out of the head and asks for them from the end of the body', () => {
    const html = transform(built)
    expect(html).not.toMatch(/<script type="module"|rel="modulepreload"/)
    // Without a plain script right before the closing body tag the text is empty, and the checks
    // below fail.
    const loader = /<script>([\s\S]*?)<\/script>\s*<\/body>/.exec(html)?.[1] ?? ''
    for (const f of ['./bundle/index-a1.js', './bundle/runtime-b2.js', './bundle/vue-c3.js']) expect(loader).toContain(f)
    expect(html).toContain('<style>p{}</style>')
  })

  it('leaves a page without an entry script as it is', () => {
    const plain = '<html><body><p>hi</p></body></html>'
    expect(transform(plain)).toBe(plain)
  })

  it('asks once the splash is reported on screen, all files together, and only once', () => {
    const page = runLoader('visible')
    page.frames.forEach((f) => f())
    page.paint('first-paint')
    expect(page.log).toEqual([])
    page.paint('first-contentful-paint')
    expect(page.log).toEqual(['disconnect', ...asked])
    // The fallback timer and the visibility listeners fire late here; the log must stay at three
    // entries, one disconnect and two requests.
    page.timers.forEach((t) => t.fn())
    page.listeners.forEach((f) => f())
    expect(page.log).toHaveLength(3)
  })

  it('asks a tenth of a second after the first frame when no paint is reported', () => {
    const page = runLoader('visible')
    page.frames.forEach((f) => f())
    expect(page.timers.map((t) => t.ms)).toEqual([100])
    page.timers.forEach((t) => t.fn())
    expect(page.log).toEqual(asked)
  })

  it('asks one frame after the first where paints are not reported', () => {
    const page = runLoader('visible', false)
    expect(page.log).toEqual([])
    page.frames.forEach((f) => f())
    expect(page.log).toEqual([])
    expect(page.timers.map((t) => t.ms)).toEqual([0])
    page.timers.forEach((t) => t.fn())
    expect(page.log).toEqual(asked)
  })

  it('asks at once in a page opened behind others, which draws no frame', () => {
    const page = runLoader('hidden')
    expect(page.log).toEqual(asked)
    // Browsers hold back animation frames in hidden pages, so a loader waiting for one would not
    // start.
    expect(page.frames).toEqual([])
  })

  it('asks when a waiting page is hidden or shown, before its splash is reported', () => {
    const page = runLoader('visible')
    // No frame, timer or paint has run yet, so the listener alone must trigger the requests.
    page.listeners.forEach((f) => f())
    expect(page.log).toEqual(asked)
  })
})
