/**
 * A facility is a typed set of operations with one current implementation:
 * the browser's at run time, a recorder in tests, a sandbox in the fixture build.
 */
export interface Facility<T extends object> {
  readonly api: T
  use(impl: T): void
  reset(): void
  current(): T
}

export function defineFacility<T extends object>(browser: T): Facility<T> {
  let impl: T = browser
  const api = new Proxy({} as T, {
    get(_t, key) {
      const member = (impl as Record<string | symbol, unknown>)[key]
      return typeof member === 'function' ? (member as (...a: unknown[]) => unknown).bind(impl) : member
    },
  })
  return {
    api,
    use: (next) => void (impl = next),
    reset: () => void (impl = browser),
    current: () => impl,
  }
}

/** The failure every facility gives where this device has no such thing. */
export function notAvailable(operation: string): { errMsg: string } {
  return { errMsg: `${operation}:fail not available on this device` }
}

export const NOT_AVAILABLE_TEXT = '当前设备不支持此功能'
