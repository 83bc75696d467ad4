// Circles of static imports among the project's own modules (src/ and dev/).
// A circle makes the order modules run in depend on which one is imported first:
// a value read at load time can be undefined. Imports of types only and dynamic
// imports run nothing at load time and are left out.
//
//   node scripts/importCircles.mjs      prints each circle, exits 1 if there is one
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const DIRS = ['src', 'dev']
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

function sourceFiles(dir) {
  const out = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path))
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|spec)\.ts$/.test(name) && !name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

const STATIC_IMPORT = /^\s*(import|export)\s+(type\s+)?([^'"`;]*?)\s*(?:from\s+)?['"]([^'"]+)['"]/gm

/** Whether an import or export clause brings in types only. */
function typesOnly(keywordType, clause) {
  if (keywordType) return true
  const braces = clause.match(/^\{([\s\S]*)\}$/)
  if (!braces) return false
  const names = braces[1].split(',').map((s) => s.trim()).filter(Boolean)
  return names.length > 0 && names.every((n) => n.startsWith('type '))
}

function resolveImport(from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(ROOT, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const ext of EXTENSIONS) {
    const path = base + ext
    if (existsSync(path) && statSync(path).isFile()) return path
  }
  return null
}

/** The project's modules and, for each, the modules it imports at load time. */
export function importGraph(root = ROOT) {
  const graph = new Map()
  for (const dir of DIRS) {
    for (const file of sourceFiles(join(root, dir))) {
      const text = readFileSync(file, 'utf8')
      const deps = new Set()
      for (const m of text.matchAll(STATIC_IMPORT)) {
        const [, keyword, typeWord, clause, spec] = m
        // `export const x = ...` and the like carry no module
        if (keyword === 'export' && !/^(\*|\{)/.test(clause.trim()) && clause.trim() !== '') continue
        if (typesOnly(typeWord, clause.trim())) continue
        const target = resolveImport(file, spec)
        if (target) deps.add(target)
      }
      graph.set(file, deps)
    }
  }
  return graph
}

/** Every group of modules that import each other round in a circle (strongly connected, more than one). */
export function importCircles(root = ROOT) {
  const graph = importGraph(root)
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const circles = []
  let next = 0
  const visit = (v) => {
    index.set(v, next)
    low.set(v, next)
    next++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)))
    }
    if (low.get(v) === index.get(v)) {
      const group = []
      let w
      do {
        w = stack.pop()
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1 || graph.get(v)?.has(v)) circles.push(group.map((f) => relative(root, f)).sort())
    }
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return circles
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const circles = importCircles()
  for (const c of circles) console.log('circle: ' + c.join(' ↔ '))
  console.log(`${circles.length} import circle${circles.length === 1 ? '' : 's'}`)
  process.exit(circles.length ? 1 : 0)
}
