/*
 * Runs the browser tests one at a time on a phone-sized screen, against a server that Playwright
 * starts itself and waits for.
 */
import { defineConfig } from '@playwright/test'

/**
 * One value feeds the base address, the readiness check and the server's PORT, so they cannot
 * drift apart.
 */
const port = Number(process.env.E2E_PORT ?? 8190)
/**
 * Chromium will not start its sandbox as root. Where getuid does not exist, as on Windows, this is
 * false.
 */
const root = process.getuid?.() === 0

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/playwright',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: `node_modules/.bin/tsx dev/backend/server.ts`,
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
