// npm test: unit and page tests, then the browser journeys; fails when either fails.
import { spawnSync } from 'node:child_process'

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname
const unit = spawnSync(bin('vitest'), ['run'], { stdio: 'inherit' })
const e2e = spawnSync(process.execPath, [new URL('./e2e.mjs', import.meta.url).pathname], { stdio: 'inherit' })
const failed = [unit.status !== 0 && 'unit and page tests', e2e.status !== 0 && 'browser journeys'].filter(Boolean)
if (failed.length) {
  console.error('Failed: ' + failed.join(', '))
  process.exit(1)
}
