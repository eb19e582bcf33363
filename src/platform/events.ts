/** The app-wide event bus. A page removes only the handlers it registered itself. */
import mitt, { type Handler } from 'mitt'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHandler = Handler<any>

const bus = mitt<Record<string, unknown>>()

export function emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function on<T = unknown>(name: string, handler: (payload: T) => void): void {
  bus.on(name, handler as AnyHandler)
}

export function off<T = unknown>(name: string, handler: (payload: T) => void): void {
  bus.off(name, handler as AnyHandler)
}

export function once<T = unknown>(name: string, handler: (payload: T) => void): void {
  const wrapper = (payload: unknown) => {
    bus.off(name, wrapper)
    handler(payload as T)
  }
  bus.on(name, wrapper)
}

/** Number of handlers of a name (for tests and debugging). */
export function listenerCount(name: string): number {
  return bus.all.get(name)?.length ?? 0
}

/** Drops every handler (test isolation only). */
export function resetEvents(): void {
  bus.all.clear()
}
