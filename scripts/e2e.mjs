// Browser journeys: Playwright driving the machine's Chromium against the fixture server.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname
const chromium = findChromium()
if (!chromium) {
  const line = 'No Chromium found (on PATH or in CHROMIUM_PATH): the browser journeys were not run.'
  if (process.env.CI === 'true') {
    console.error(line + ' CI needs them: failing.')
    process.exit(1)
  }
  console.warn(line + ' Install Debian\'s chromium to run them.')
  process.exit(0)
}

if (!process.env.E2E_SKIP_BUILD) {
  // share links name the address the journeys' server listens on, as npm start's do
  const port = process.env.E2E_PORT ?? '8190'
  const env = { ...process.env, VITE_SHARE_LINK: process.env.VITE_SHARE_LINK ?? `http://127.0.0.1:${port}` }
  const build = spawnSync(bin('vite'), ['build', '--mode', 'fixture', '--logLevel', 'warn'], { stdio: 'inherit', env })
  if (build.status !== 0) process.exit(build.status ?? 1)
}
const run = spawnSync(bin('playwright'), ['test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(run.status ?? 1)
