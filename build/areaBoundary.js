// An ESLint rule: one area of src/ uses another only through that area's index.ts,
// so what an area offers the rest of the app is written in one place and its
// other files may change without breaking anyone. core/ and platform/ are shared
// by all and may be imported anywhere, so they import no area themselves (not even
// through its index): every area imports them, and a shared part that needed an area
// would tie all the others to it. The page groups load pages and are exempt.
import { dirname, relative, resolve, sep } from 'node:path'

const SHARED = new Set(['core', 'platform', 'groups', 'config', 'config.ts', 'main.ts', 'App.vue', 'env.d.ts', 'shims-vue.d.ts'])
const BELOW_AREAS = new Set(['core', 'platform'])

function areaOf(srcDir, file) {
  const rel = relative(srcDir, file)
  if (rel.startsWith('..')) return null
  return rel.split(sep)[0]
}

export const areaBoundary = {
  meta: {
    type: 'problem',
    messages: {
      deep: "'{{target}}' is inside the {{area}} area: import it from '@/{{area}}' (its index.ts).",
      shared: "'{{target}}' is in the {{area}} area: {{from}}/ is shared by every area and imports none; move what needs it into an area.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename
    const srcDir = resolve(context.cwd, 'src')
    const from = areaOf(srcDir, file)
    if (!from || from === 'groups') return {}
    function check(node) {
      const spec = node.source && node.source.value
      if (typeof spec !== 'string') return
      let target
      if (spec.startsWith('@/')) target = resolve(srcDir, spec.slice(2))
      else if (spec.startsWith('.')) target = resolve(dirname(file), spec)
      else return
      const area = areaOf(srcDir, target)
      if (!area || area === from || SHARED.has(area)) return
      if (BELOW_AREAS.has(from)) {
        context.report({ node: node.source, messageId: 'shared', data: { target: spec, area, from } })
        return
      }
      const inside = relative(resolve(srcDir, area), target)
      if (inside === '' || inside === 'index' || inside === 'index.ts') return
      context.report({ node: node.source, messageId: 'deep', data: { target: spec, area } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}
