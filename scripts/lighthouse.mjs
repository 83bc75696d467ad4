// Lighthouse on the first screens (mobile defaults: simulated slow 4G, 4x CPU), against
// the fixture build served by this project's fixture backend. A measuring tool, not part of npm test.
//
//   node scripts/lighthouse.mjs [--no-build] [--runs 3] [--port 8280] [--root <project dir>]...
//
// Each --root (default: this project) is built in fixture mode and served by this project's
// backend, so two builds are measured with the same data and the same server, their runs
// interleaved. Needs `npx lighthouse@12.2.3` (pinned: later 12.x releases declare Node 22) and a Chromium (CHROME_PATH, default /usr/bin/chromium).
// Prints the median of the runs for each build and page.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join, resolve } from 'node:path'

const args = process.argv.slice(2)
const opt = (name, dflt) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : dflt
}
const here = resolve(new URL('..', import.meta.url).pathname)
const roots = args.flatMap((a, i) => (a === '--root' ? [resolve(args[i + 1])] : []))
if (!roots.length) roots.push(here)
const port = Number(opt('--port', process.env.LH_PORT ?? 8280))
const runs = Number(opt('--runs', 3))

const PAGES = [
  ['home tab', '/'],
  ['product link', '/#/pages_category_page3/goodsModule/goodsDetails?shopId=1&productId=1001&skuId=100101'],
]

if (!args.includes('--no-build')) {
  for (const root of roots) {
    const b = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--mode', 'fixture', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
    if (b.status !== 0) process.exit(b.status ?? 1)
  }
}

const servers = []
const builds = []
try {
  for (const [i, root] of roots.entries()) {
    const p = port + i
    const server = spawn(join(here, 'node_modules/.bin/tsx'), ['dev/backend/server.ts'], {
      cwd: here,
      env: { ...process.env, PORT: String(p), APP_DIST: join(root, 'dist') },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    servers.push(server)
    await new Promise((ok, fail) => {
      server.stdout.on('data', (d) => String(d).includes('http://') && ok())
      server.on('exit', () => fail(new Error('the fixture server stopped')))
    })
    const name = spawnSync('git', ['-C', root, 'rev-parse', '--abbrev-ref', 'HEAD'], { encoding: 'utf8' }).stdout.trim()
    builds.push({ name: name && name !== 'HEAD' ? name : basename(root), port: p, results: PAGES.map(() => []) })
  }

  const out = mkdtempSync(join(tmpdir(), 'lh-'))
  try {
    // runs interleaved, so a slower stretch of the machine falls on every build alike
    for (let run = 0; run < runs; run++) {
      for (const [pi, [, path]] of PAGES.entries()) {
        for (const b of builds) {
          const file = join(out, 'run.json')
          await fetch(`http://127.0.0.1:${b.port}/__reset`, { method: 'POST' })
          const r = spawnSync(
            'npx',
            ['-y', 'lighthouse@12.2.3', `http://127.0.0.1:${b.port}${path}`, '--only-categories=performance', '--output=json', `--output-path=${file}`, '--quiet', '--chrome-flags=--headless=new --no-sandbox'],
            { env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? '/usr/bin/chromium' }, stdio: ['ignore', 'ignore', 'inherit'] },
          )
          if (r.status !== 0) throw new Error('lighthouse failed')
          const lhr = JSON.parse(readFileSync(file, 'utf8'))
          const a = lhr.audits
          const reqs = a['network-requests'].details.items
          const of = (type) => reqs.filter((q) => q.resourceType === type)
          const kb = (list) => list.reduce((n, q) => n + q.transferSize, 0) / 1024
          const res = {
            score: lhr.categories.performance.score * 100,
            fcp: a['first-contentful-paint'].numericValue,
            lcp: a['largest-contentful-paint'].numericValue,
            tbt: a['total-blocking-time'].numericValue,
            cls: a['cumulative-layout-shift'].numericValue,
            files: of('Script').length + of('Stylesheet').length,
            js: kb(of('Script')),
            css: kb(of('Stylesheet')),
          }
          b.results[pi].push(res)
          console.error(`${b.name} ${PAGES[pi][0]} #${run + 1}: FCP ${Math.round(res.fcp)} LCP ${Math.round(res.lcp)} TBT ${Math.round(res.tbt)} CLS ${res.cls.toFixed(3)}`)
        }
      }
    }
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
} finally {
  for (const s of servers) s.kill()
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log(`\nLighthouse 12 mobile, median of ${runs}`)
console.log('| build | page | score | FCP | LCP | TBT | CLS | JS+CSS files loaded | JS (transfer) | CSS (transfer) |')
console.log('|---|---|---|---|---|---|---|---|---|---|')
for (const [pi, [page]] of PAGES.entries()) {
  for (const b of builds) {
    const m = (k) => median(b.results[pi].map((r) => r[k]))
    console.log(
      `| ${b.name} | ${page} | ${Math.round(m('score'))} | ${(m('fcp') / 1000).toFixed(2)} s | ${(m('lcp') / 1000).toFixed(2)} s | ${Math.round(m('tbt'))} ms | ${m('cls').toFixed(3)} | ${m('files')} | ${m('js').toFixed(1)} KB | ${m('css').toFixed(1)} KB |`,
    )
  }
}
