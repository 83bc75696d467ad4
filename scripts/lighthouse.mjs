// Lighthouse on the first screens (mobile defaults: simulated slow 4G, 4x CPU), against
// the fixture build served by the fixture backend. A measuring tool, not part of npm test.
//
//   node scripts/lighthouse.mjs [--no-build] [--runs 3] [--port 8280] [--root <project dir>]
//
// Needs network access for `npx lighthouse@12` and a Chromium (CHROME_PATH, default
// /usr/bin/chromium). Prints the median of the runs for each page.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const args = process.argv.slice(2)
const opt = (name, dflt) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : dflt
}
const root = resolve(opt('--root', new URL('..', import.meta.url).pathname))
const port = Number(opt('--port', process.env.LH_PORT ?? 8280))
const runs = Number(opt('--runs', 3))
const bin = (name) => join(root, 'node_modules/.bin', name)

const PAGES = [
  ['home tab', '/'],
  ['product link', '/#/pages_category_page3/goodsModule/goodsDetails?shopId=1&productId=1001&skuId=100101'],
]

if (!args.includes('--no-build')) {
  const b = spawnSync(bin('vite'), ['build', '--mode', 'fixture', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (b.status !== 0) process.exit(b.status ?? 1)
}

const server = spawn(bin('tsx'), ['dev/backend/server.ts'], { cwd: root, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] })
await new Promise((ok, fail) => {
  server.stdout.on('data', (d) => String(d).includes('http://') && ok())
  server.on('exit', () => fail(new Error('the fixture server stopped')))
})

const out = mkdtempSync(join(tmpdir(), 'lh-'))
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const rows = []
try {
  for (const [name, path] of PAGES) {
    const results = []
    for (let i = 0; i < runs; i++) {
      const file = join(out, `run-${results.length}.json`)
      await fetch(`http://127.0.0.1:${port}/__reset`, { method: 'POST' })
      const r = spawnSync(
        'npx',
        ['-y', 'lighthouse@12', `http://127.0.0.1:${port}${path}`, '--only-categories=performance', '--output=json', `--output-path=${file}`, '--quiet', '--chrome-flags=--headless=new --no-sandbox'],
        { env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? '/usr/bin/chromium' }, stdio: ['ignore', 'ignore', 'inherit'] },
      )
      if (r.status !== 0) throw new Error('lighthouse failed')
      const lhr = JSON.parse(readFileSync(file, 'utf8'))
      const a = lhr.audits
      const reqs = a['network-requests'].details.items
      const of = (type) => reqs.filter((q) => q.resourceType === type)
      const kb = (list) => list.reduce((n, q) => n + q.transferSize, 0) / 1024
      results.push({
        score: lhr.categories.performance.score * 100,
        fcp: a['first-contentful-paint'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        cls: a['cumulative-layout-shift'].numericValue,
        files: of('Script').length + of('Stylesheet').length,
        js: kb(of('Script')),
        css: kb(of('Stylesheet')),
      })
    }
    const m = (k) => median(results.map((r) => r[k]))
    rows.push([name, m('score'), m('fcp'), m('lcp'), m('tbt'), m('cls'), m('files'), m('js'), m('css')])
    console.error(`${name}: ` + results.map((r) => `${Math.round(r.fcp)}/${Math.round(r.lcp)}/${Math.round(r.tbt)}/${r.cls.toFixed(3)}`).join('  '))
  }
} finally {
  server.kill()
  rmSync(out, { recursive: true, force: true })
}

console.log(`\nLighthouse 12 mobile, median of ${runs}`)
console.log('| page | score | FCP | LCP | TBT | CLS | JS+CSS files loaded | JS (transfer) | CSS (transfer) |')
console.log('|---|---|---|---|---|---|---|---|---|')
for (const [name, score, fcp, lcp, tbt, cls, files, js, css] of rows) {
  console.log(`| ${name} | ${Math.round(score)} | ${(fcp / 1000).toFixed(2)} s | ${(lcp / 1000).toFixed(2)} s | ${Math.round(tbt)} ms | ${cls.toFixed(3)} | ${files} | ${js.toFixed(1)} KB | ${css.toFixed(1)} KB |`)
}
