/**
 * What reached the demo back end in one test: every request with its path,
 * query and body, and how many are still on their way. The test set-up starts
 * and stops it around each test; tests read it through the test kit.
 */
import { server } from '~mock/server'

export type BodyKind = 'form' | 'json' | 'none'

export interface SeenRequest {
  method: string
  /** The path after the root segment "plexa/", as it went out (still encoded): "product/get/3". */
  path: string
  /** Query values other than the app version, decoded once. */
  query: Record<string, string>
  /** The query exactly as it went out ("?a=1&version=2.1.0"). */
  rawQuery: string
  kind: BodyKind
  /** The form or JSON body (filled in once the body has been read, before the answer). */
  body: Record<string, unknown>
}

const seen: SeenRequest[] = []
const inFlight = new Set<string>()

export const requests = {
  /** Every request of this test, in the order they went out. */
  seen,
  /** Requests to exactly this path. */
  to: (path: string): SeenRequest[] => seen.filter((r) => r.path === path),
  /** Requests whose path starts with `prefix`. */
  startingWith: (prefix: string): SeenRequest[] => seen.filter((r) => r.path.startsWith(prefix)),
  /** Requests on their way (sent, not yet answered). */
  get pending(): number {
    return inFlight.size
  },
}

function pathOf(url: URL): string {
  return url.pathname.replace(/^.*?\/plexa\//, '')
}

function queryOf(url: URL): Record<string, string> {
  const { version: _version, ...query } = Object.fromEntries(url.searchParams)
  return query
}

function parseBody(text: string, type: string): { kind: BodyKind; body: Record<string, unknown> } {
  if (!text) return { kind: 'none', body: {} }
  if (type.includes('application/json')) {
    try {
      return { kind: 'json', body: JSON.parse(text) as Record<string, unknown> }
    } catch {
      return { kind: 'json', body: {} }
    }
  }
  return { kind: 'form', body: Object.fromEntries(new URLSearchParams(text)) }
}

async function onStart({ request, requestId }: { request: Request; requestId: string }): Promise<void> {
  inFlight.add(requestId)
  const url = new URL(request.url)
  const entry: SeenRequest = { method: request.method, path: pathOf(url), query: queryOf(url), rawQuery: url.search, kind: 'none', body: {} }
  seen.push(entry)
  if (request.method === 'GET' || request.method === 'HEAD') return
  const type = request.headers.get('Content-Type') ?? ''
  Object.assign(entry, parseBody(await request.clone().text(), type))
}

function onEnd({ requestId }: { requestId: string }): void {
  inFlight.delete(requestId)
}

/** Starts this test's request log (the test set-up calls it before each test). */
export function startRequestLog(): void {
  seen.length = 0
  inFlight.clear()
  server.events.on('request:start', onStart)
  server.events.on('request:end', onEnd)
}

/** Ends this test's request log (the test set-up calls it after each test). */
export function stopRequestLog(): void {
  server.events.removeListener('request:start', onStart)
  server.events.removeListener('request:end', onEnd)
}

