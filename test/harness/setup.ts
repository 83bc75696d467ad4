/*
 * Gives each test a clean start. Before a test, storage, navigation, store, global data and
 * backend state are reset and a fake platform is installed; afterwards pages are unloaded, timers
 * cancelled, and handlers and mocks restored. The mock server listens from before the first test
 * until after the last, and a request no handler matches is an error.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { config as vtuConfig, enableAutoUnmount } from '@vue/test-utils'
import { server, sent, traffic } from './backend'
import { resetState } from '../../dev/backend/state'
import { createMemoryStorage, setStorageBackend } from '@/platform/storage'
import { callHook, navState, resetNavigation } from '@/platform/navigation'
import { cancelAll, setTimerBackend } from '@/platform/time'
import { resetStore, pinia } from '@/core/store'
import { resetGlobalData } from '@/core/app'
import { setupNavigation } from '@/core/router'
import { installFakePlatform } from './fakePlatform'
import { holdKitMeasures, runOutKitMeasures } from './kitTimers'
import { platformState } from './state'

vtuConfig.global.plugins = [pinia]

enableAutoUnmount(afterEach)
holdKitMeasures()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

beforeEach(() => {
  setStorageBackend(createMemoryStorage())
  resetNavigation()
  resetStore()
  resetGlobalData()
  resetState()
  setupNavigation()
  // Emptied in place, because importers share this one array.
  sent.length = 0
  traffic.inFlight = 0
  traffic.held = 0
  platformState.fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(async () => {
  runOutKitMeasures()
  // Close every page as the app would, so that no timer or late answer of this
  // test reaches the next one.
  for (const p of [...navState.stack, ...Object.values(navState.tabs)]) if (p.alive) callHook(p, 'unload')
  cancelAll()
  setTimerBackend()
  // Requests still in flight get up to 50 waits of 5 ms, about a quarter of a second, before the
  // handlers are reset.
  for (let i = 0; i < 50 && traffic.inFlight > 0; i++) await new Promise((r) => setTimeout(r, 5))
  server.resetHandlers()
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})
