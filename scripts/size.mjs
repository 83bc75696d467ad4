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
// The entry's stylesheet is inlined into index.html: its <style> blocks count as CSS of every first load, as no file.
const styles = [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')
const inlined = styles ? gzipSync(styles).length : 0
const count = (f) => f.js.length + f.css.length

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
const rows = [['entry (before first render)', sum(entry.js), inlined + sum(entry.css), count(entry)]]

/** The entry and what a first page needs on top of it: its group's list and its own chunks. */
function firstLoad(name, page, group) {
  const pageKey = Object.keys(manifest).find((k) => k.endsWith(page))
  if (!pageKey) {
    console.error(`no built page ${page}: was it moved?`)
    process.exit(1)
  }
  const groupKey = group && Object.keys(manifest).find((k) => k.endsWith(`src/groups/${group}.ts`))
  const f = files(new Set([...closure(entryKey), ...(groupKey ? closure(groupKey) : []), ...closure(pageKey)]))
  rows.push([name, sum(f.js), inlined + sum(f.css), count(f)])
}
firstLoad('home tab first load', 'src/storefront/pages/HomeTab.vue', 'main')
firstLoad('product link first load', 'src/product/pages/ProductDetails.vue', 'page3')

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
for (const [name, js, css, n] of rows) console.log(`  ${name.padEnd(44)} JS ${kb(js).padStart(9)}   CSS ${kb(css).padStart(8)}${n ? `   ${n} files` : ''}`)
const budget = [['entry (before first render)', 90, 20], ['home tab first load', 76, 12], ['product link first load', 105, 20]]
let over = false
for (const [name, jsMax, cssMax] of budget) {
  const r = rows.find((x) => x[0] === name)
  if (r && (r[1] > jsMax * 1024 || r[2] > cssMax * 1024)) {
    console.log(`  over budget: ${name} (JS ≤ ${jsMax} KB, CSS ≤ ${cssMax} KB)`)
    over = true
  }
}
const bundled = readdirSync(join(dist, 'bundle'))
console.log(`  ${bundled.length} files in dist/bundle`)
// every file a chunk names for its lazy imports is built (an inlined sheet leaves none behind)
for (const name of bundled.filter((f) => f.endsWith('.js'))) {
  const list = /m\.f=(\[[^\]]*\])/.exec(readFileSync(join(dist, 'bundle', name), 'utf8'))?.[1]
  for (const dep of list ? JSON.parse(list) : []) {
    if (!bundled.includes(dep.replace(/^\.\//, ''))) {
      console.log(`  missing: ${name} loads ${dep}, which is not built`)
      over = true
    }
  }
}
process.exit(over ? 1 : 0)
