/** Reading the app's requests: form or JSON bodies, query values, the signature and the token. */
import { cbc } from '@noble/ciphers/aes.js'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { config } from '@/config'
import { state, type DemoMember } from '../state'

/** How far a signature's time may lie from the server's clock (ms). */
const SIGN_WINDOW_MS = 5 * 60 * 1000

export async function body(request: Request): Promise<Record<string, string | unknown>> {
  const type = request.headers.get('Content-Type') ?? ''
  const text = await request.text()
  if (!text) return {}
  if (type.includes('application/json')) {
    try {
      return JSON.parse(text) as Record<string, unknown>
    } catch {
      return {}
    }
  }
  return Object.fromEntries(new URLSearchParams(text))
}

export function query(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff)
}

/** Whether `authSign` decrypts to "time@md5(salt + time)" with a time close to now. */
export function validSignature(value: string | null, now = Date.now()): boolean {
  if (!value) return false
  try {
    const bin = atob(value)
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
    const plain = cbc(latin1(config.signKey), latin1(config.signIv), { disablePadding: true }).decrypt(bytes)
    let end = plain.length
    while (end > 0 && plain[end - 1] === 0) end--
    const text = new TextDecoder().decode(plain.slice(0, end))
    const [t, digest] = text.split('@')
    if (!/^\d{13}$/.test(t)) return false
    if (bytesToHex(md5(utf8ToBytes(config.signSalt + t))) !== digest) return false
    return Math.abs(now - Number(t)) <= SIGN_WINDOW_MS
  } catch {
    return false
  }
}

/** The member the request's token belongs to. */
export function memberOf(request: Request): DemoMember | undefined {
  const token = request.headers.get('X-Access-Token') ?? ''
  const id = token ? state.tokens.get(token) : undefined
  return id === undefined ? undefined : state.members.find((m) => m.memberId === id)
}
