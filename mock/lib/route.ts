/**
 * Declaring demo operations. Every operation checks the signature; member
 * operations also need a known sign-in token (code 2 otherwise).
 */
import { http, HttpResponse, type HttpResponseResolver } from 'msw'
import { takeFault } from './faults'
import { fail, LOGIN_EXPIRED, SIGN_INVALID } from './envelope'
import { memberOf, validSignature } from './request'
import type { DemoMember } from '../state'

type Method = 'get' | 'post' | 'delete'

export interface DemoContext {
  request: Request
  params: Record<string, string>
}

export interface MemberContext extends DemoContext {
  member: DemoMember
}

/** The path pattern of an operation on every line: "login" matches ".../plexa/login". */
export function pattern(path: string): string {
  return `*/plexa/${path.replace(/^\/+/, '')}`
}

function paramsOf(raw: Record<string, string | readonly string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') out[k] = decodeURIComponent(v)
  return out
}

/** An operation open to anybody (still signed). */
export function anyone(method: Method, path: string, handle: (ctx: DemoContext) => Response | Promise<Response>) {
  const resolver: HttpResponseResolver = async ({ request, params }) => {
    const fault = takeFault(path)
    if (fault) return fault.code === undefined ? new HttpResponse(null, { status: 500 }) : fail(fault.code === 2 ? LOGIN_EXPIRED : '演示故障', fault.code)
    if (!validSignature(request.headers.get('authSign'))) return fail(SIGN_INVALID)
    return handle({ request, params: paramsOf(params) })
  }
  return http[method](pattern(path), resolver)
}

/** An operation of a signed-in member. */
export function member(method: Method, path: string, handle: (ctx: MemberContext) => Response | Promise<Response>) {
  return anyone(method, path, (ctx) => {
    const who = memberOf(ctx.request)
    if (!who) return fail(LOGIN_EXPIRED, 2)
    return handle({ ...ctx, member: who })
  })
}
