/**
 * The fixture backend's memory. Each handler file keeps its own slice, created
 * from its seed on first use; resetState() brings every slice back to its seed.
 */
const inits = new Map<string, () => unknown>()
const values = new Map<string, unknown>()

export function slice<T>(name: string, init: () => T): () => T {
  if (inits.has(name)) throw new Error('slice defined twice: ' + name)
  inits.set(name, init)
  return () => {
    if (!values.has(name)) values.set(name, init())
    return values.get(name) as T
  }
}

export function resetState(): void {
  values.clear()
}

let seq = 100000
/** A fresh id, unique within the process. */
export function nextId(): number {
  return ++seq
}
