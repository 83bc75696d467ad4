// Figures on the shape of src/: where page addresses are spelled, who reads failures
// by hand, the largest page and how much of each area index other areas use.
// node scripts/houseFigures.mjs [--json]
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const src = join(root, 'src')

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path, out)
    else if (/\.(ts|vue)$/.test(name)) out.push(path)
  }
  return out
}

const files = walk(src).map((path) => ({ path, rel: relative(root, path).split(sep).join('/'), text: readFileSync(path, 'utf8') }))
const code = files.filter((f) => !/\.test\.ts$/.test(f.rel))

// Every route, read off the groups' manifests.
const routes = new Set()
for (const f of files.filter((f) => f.rel.startsWith('src/groups/'))) {
  for (const m of f.text.matchAll(/'((?:pages|pages_category_page\d)\/[^']+)'\s*:/g)) routes.add(m[1])
}
const homes = new Set(['src/core/routeTable.ts'])
const isManifest = (rel) => rel.startsWith('src/groups/') || homes.has(rel)
// an area's openers are where its addresses are meant to be written
const isOpener = (rel) => /\/(open|\w+Openers)\.ts$/.test(rel)

// An address is a route written as a text: '/route', 'route' or `/route?…`.
const spelled = new Map()
for (const f of code) {
  if (isManifest(f.rel) || isOpener(f.rel)) continue
  for (const m of f.text.matchAll(/['"`]\/?((?:pages|pages_category_page\d)\/[A-Za-z0-9_/]+)/g)) {
    if (!routes.has(m[1])) continue
    const list = spelled.get(m[1]) ?? []
    list.push(f.rel)
    spelled.set(m[1], list)
  }
}
const spelledTwice = [...spelled].filter(([, where]) => where.length > 1).sort((a, b) => b[1].length - a[1].length)

// a failure read through the envelope's fields rather than the request function's own type
const byHand = code.filter((f) => /failureEnvelope/.test(f.text) && !f.rel.endsWith('/request.ts')).map((f) => f.rel)

const pages = code.filter((f) => /\/pages\/.*\.vue$/.test(f.rel)).map((f) => ({ rel: f.rel, lines: f.text.split('\n').length }))
pages.sort((a, b) => b.lines - a.lines)

// Names each area index exports, and which of them files outside the area import.
const areas = readdirSync(src).filter((a) => { try { return statSync(join(src, a, 'index.ts')).isFile() } catch { return false } })
const indexes = areas.map((area) => {
  const text = readFileSync(join(src, area, 'index.ts'), 'utf8')
  const names = new Set()
  for (const m of text.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)) {
    for (const part of m[1].split(',')) {
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/).pop()?.trim()
      if (name) names.add(name)
    }
  }
  for (const m of text.matchAll(/export\s+(?:async\s+)?(?:function|const|let|class|type|interface)\s+(\w+)/g)) names.add(m[1])
  const used = new Set()
  for (const f of files) {
    if (f.rel.startsWith(`src/${area}/`)) continue
    const imports = [
      ...f.text.matchAll(new RegExp(`import\\s+(?:type\\s+)?\\{([^}]*)\\}\\s+from\\s+'@/${area}(?:/index)?'`, 'g')),
      // a name taken from the area's index when the tap that needs it comes
      ...f.text.matchAll(new RegExp(`\\{([^}]*)\\}\\s*=\\s*await import\\('@/${area}(?:/index)?'\\)`, 'g')),
      // a file that fetches the index on a tap reads its names off the loaded module
      ...(f.text.includes(`import('@/${area}')`) ? f.text.matchAll(/\.then\(\((\w+)\) => \1\.(\w+)/g) : []),
    ].map((m) => (m.length > 2 ? [m[0], m[2]] : m))
    for (const m of imports) {
      for (const part of m[1].split(',')) {
        const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0].trim()
        if (names.has(name)) used.add(name)
      }
    }
  }
  return { area, exports: names.size, usedElsewhere: used.size }
})

const coreImportsAreas = code
  .filter((f) => f.rel.startsWith('src/core/'))
  .filter((f) => new RegExp(`from '@/(${areas.join('|')})[/']`).test(f.text))
  .map((f) => f.rel)

const figures = {
  addressesOutsideTable: [...spelled.values()].reduce((n, w) => n + w.length, 0),
  routesSpelledMoreThanOnce: spelledTwice.length,
  mostSpelled: spelledTwice.slice(0, 5).map(([route, where]) => `${route} ×${where.length}`),
  filesReadingFailuresByHand: byHand,
  largestPage: pages[0],
  areaIndexes: indexes,
  coreFilesImportingAreas: coreImportsAreas,
}

if (process.argv.includes('--json')) console.log(JSON.stringify(figures, null, 2))
else {
  console.log(`addresses written outside the route table and the openers: ${figures.addressesOutsideTable} (${figures.routesSpelledMoreThanOnce} routes more than once)`)
  for (const line of figures.mostSpelled) console.log(`  ${line}`)
  console.log(`files reading failures by hand: ${byHand.length}`)
  for (const rel of byHand) console.log(`  ${rel}`)
  console.log(`largest page: ${pages[0].rel} (${pages[0].lines} lines)`)
  console.log('area index exports used elsewhere:')
  for (const i of indexes) console.log(`  ${i.area}: ${i.usedElsewhere} of ${i.exports}`)
  console.log(`core files importing an area: ${coreImportsAreas.length}`)
  for (const rel of coreImportsAreas) console.log(`  ${rel}`)
}
