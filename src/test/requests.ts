/** What reached the demo back end, for tests. */
import { http, HttpResponse } from 'msw'
import { server } from '~mock/server'

export type BodyKind = 'form' | 'json' | 'none'

export interface SeenRequest {
  method: string
  /** The path after the base address, as it went out (still encoded). */
  path: string
  kind: BodyKind
  body: Record<string, unknown>
  /** Query values other than the app version. */
  query: Record<string, string>
}

function pathOf(url: URL): string {
  return url.pathname.replace(/^.*?\/plexa\//, '')
}

function queryOf(url: URL): Record<string, string> {
  const { version: _version, ...query } = Object.fromEntries(url.searchParams)
  return query
}

/** Answers every operation with `data` and records each request, with its body, into `seen`. */
export function answerEveryOperation(seen: SeenRequest[], data: unknown = null): void {
  server.use(
    http.all('*/plexa/*', async ({ request }) => {
      const url = new URL(request.url)
      const text = await request.text()
      const type = request.headers.get('Content-Type') ?? ''
      const kind: BodyKind = !text ? 'none' : type.includes('application/json') ? 'json' : 'form'
      const body = kind === 'json' ? JSON.parse(text) : kind === 'form' ? Object.fromEntries(new URLSearchParams(text)) : {}
      seen.push({ method: request.method, path: pathOf(url), kind, body, query: queryOf(url) })
      return HttpResponse.json({ code: 0, message: 'success', data })
    }),
  )
}

/** Notes the path and query of every request as it starts, into `seen` (the demo back end still answers). */
export function watchRequests(seen: { path: string; query: Record<string, string> }[]): void {
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    seen.push({ path: pathOf(url), query: queryOf(url) })
  })
}
