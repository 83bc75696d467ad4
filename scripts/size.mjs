// npm run size: builds, then prints the gzip size of what the entry page loads
// before it renders and of each page group's chunks.
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = new URL('../dist/', import.meta.url).pathname
const build = spawnSync(new URL('../node_modules/.bin/vite', import.meta.url).pathname, ['build', '--mode', 'fixture', '--logLevel', 'warn', '--manifest'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

/** Every file a chunk pulls in statically (JS and CSS), itself included. */
function closure(key, seen = new Set()) {
  const c = manifest[key]
  if (!c || seen.has(key)) return seen
  seen.add(key)
  for (const i of c.imports ?? []) closure(i, seen)
  return seen
}
function files(keys) {
  const js = new Set()
  const css = new Set()
  for (const k of keys) {
    js.add(manifest[k].file)
    for (const f of manifest[k].css ?? []) css.add(f)
  }
  return { js: [...js], css: [...css] }
}
const sum = (list) => list.reduce((n, f) => n + gz(f), 0)

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entry = files(closure(entryKey))
const rows = [['entry (before first render)', sum(entry.js), sum(entry.css)]]

const home = Object.keys(manifest).find((k) => k.endsWith('src/storefront/pages/HomeTab.vue'))
if (home) {
  const h = files(new Set([...closure(entryKey), ...closure(home)]))
  rows.push(['home tab first load', sum(h.js), sum(h.css)])
}

for (const g of ['page1', 'page2', 'page3']) {
  const key = Object.keys(manifest).find((k) => k.endsWith(`src/groups/${g}.ts`))
  if (!key) continue
  const pages = (manifest[key].dynamicImports ?? [])
  const all = new Set()
  for (const p of pages) for (const k of closure(p)) if (!closure(entryKey).has(k)) all.add(k)
  const f = files(all)
  rows.push([`group pages_category_${g} (${pages.length} pages)`, sum(f.js) + gz(manifest[key].file), sum(f.css)])
}

console.log('\ngzip sizes')
for (const [name, js, css] of rows) console.log(`  ${name.padEnd(44)} JS ${kb(js).padStart(9)}   CSS ${kb(css).padStart(8)}`)
const budget = [['entry (before first render)', 90, 20], ['home tab first load', 120, 30]]
let over = false
for (const [name, jsMax, cssMax] of budget) {
  const r = rows.find((x) => x[0] === name)
  if (r && (r[1] > jsMax * 1024 || r[2] > cssMax * 1024)) {
    console.log(`  over budget: ${name} (JS ≤ ${jsMax} KB, CSS ≤ ${cssMax} KB)`)
    over = true
  }
}
const extra = readdirSync(join(dist, 'bundle')).length
console.log(`  ${extra} files in dist/bundle`)
process.exit(over ? 1 : 0)
