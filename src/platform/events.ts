/**
 * The app-wide event bus. A page removes only the handlers it registered itself.
 *
 * The names and payloads are the app's: it declares them by adding to
 * `AppEventMap` (the runtime knows none of them). An event without a payload
 * maps to `void`.
 */
import mitt, { type Handler } from 'mitt'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEventMap {}

export type EventName = keyof AppEventMap
export type EventPayload<K extends EventName> = AppEventMap[K]
export type EventHandler<K extends EventName> = (payload: EventPayload<K>) => void
/** `emit(name)` for an event without a payload, `emit(name, payload)` otherwise. */
export type EventArgs<K extends EventName> = [AppEventMap[K]] extends [void] ? [] : [payload: AppEventMap[K]]

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHandler = Handler<any>

const bus = mitt<Record<string, unknown>>()

export function emit<K extends EventName>(name: K, ...payload: EventArgs<K>): void {
  bus.emit(name, payload[0])
}

export function on<K extends EventName>(name: K, handler: EventHandler<K>): void {
  bus.on(name, handler as AnyHandler)
}

export function off<K extends EventName>(name: K, handler: EventHandler<K>): void {
  bus.off(name, handler as AnyHandler)
}

export function once<K extends EventName>(name: K, handler: EventHandler<K>): void {
  const wrapper = (payload: unknown) => {
    bus.off(name, wrapper)
    handler(payload as EventPayload<K>)
  }
  bus.on(name, wrapper)
}

/** Number of handlers of a name (for tests and debugging). */
export function listenerCount(name: EventName): number {
  return bus.all.get(name)?.length ?? 0
}

/** Drops every handler (test isolation only). */
export function resetEvents(): void {
  bus.all.clear()
}
