/** One replaceable adapter: the browser implementation until a shell or a test sets another. */
export interface AdapterSlot<T> {
  get(): T
  set(next: T): void
  reset(): void
}

export function adapterSlot<T>(initial: T): AdapterSlot<T> {
  let current = initial
  return {
    get: () => current,
    set: (next) => {
      current = next
    },
    reset: () => {
      current = initial
    },
  }
}
