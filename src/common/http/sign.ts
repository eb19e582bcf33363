/**
 * The request signature `authSign`: the time in ms, "@" and the MD5 hex digest
 * of salt + time, zero-filled to whole 16-byte blocks, encrypted with
 * AES-128-CBC and written as Base64. Key, IV and salt are build settings.
 */
import { cbc } from '@noble/ciphers/aes.js'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { config } from '@/config'

interface SignSettings {
  key: string
  iv: string
  salt: string
}

const BLOCK = 16

/** Characters taken as single bytes. */
function latin1(text: string): Uint8Array {
  const out = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff
  return out
}

export function base64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

function zeroFill(bytes: Uint8Array): Uint8Array {
  const size = Math.ceil(bytes.length / BLOCK) * BLOCK
  if (size === bytes.length) return bytes
  const out = new Uint8Array(size)
  out.set(bytes)
  return out
}

function createSigner(settings: SignSettings): () => string {
  if (settings.key.length !== BLOCK || settings.iv.length !== BLOCK) {
    throw new Error('signature key and initialisation vector must be 16 characters each')
  }
  const key = latin1(settings.key)
  const iv = latin1(settings.iv)
  return () => {
    const t = String(Date.now())
    const plain = zeroFill(utf8ToBytes(`${t}@${md5Hex(settings.salt + t)}`))
    return base64(cbc(key, iv, { disablePadding: true }).encrypt(plain))
  }
}

let signer: (() => string) | null = null

/** A fresh `authSign` value under the build's settings. */
export function sign(): string {
  signer ??= createSigner({ key: config.signKey, iv: config.signIv, salt: config.signSalt })
  return signer()
}
