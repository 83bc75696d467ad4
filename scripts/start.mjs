// npm start: builds the app against the fixture backend and serves both on one port.
import { spawn, spawnSync } from 'node:child_process'

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname

// Shared links point at this server: the address it serves on, unless a share base is given.
const port = process.env.PORT ?? '8080'
const host = process.env.HOST ?? '127.0.0.1'
const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
const env = { ...process.env, VITE_SHARE_LINK: process.env.VITE_SHARE_LINK ?? `http://${reachable}:${port}` }

const build = spawnSync(bin('vite'), ['build', '--mode', 'fixture', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawn(bin('tsx'), ['dev/backend/server.ts'], { stdio: 'inherit', env: process.env })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
