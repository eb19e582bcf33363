/**
 * The build settings a build of the app cannot do without (see .env.example and
 * the README), checked before anything is built: a build with a setting
 * missing or malformed stops with a message that names each one, instead of a
 * bundle whose every request fails before it is sent.
 */
import type { Plugin } from 'vite'

export type Settings = Record<string, string | undefined>

/** A `https:` address, or a path on the app's own host ("/demo-a/plexa/"). */
function isAddress(text: string): boolean {
  if (text.startsWith('/') && !text.startsWith('//')) return !/[\s\\]/.test(text)
  try {
    const url = new URL(text)
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === ''
  } catch {
    return false
  }
}

const list = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

interface Rule {
  name: string
  required: boolean
  /** The value is well formed (only asked of a value that is set). */
  check(value: string): boolean
  expected: string
}

const RULES: Rule[] = [
  {
    name: 'VITE_BASE_URLS',
    required: true,
    check: (v) => {
      const lines = list(v)
      return lines.length >= 1 && lines.length <= 3 && lines.every((l) => isAddress(l) && l.endsWith('plexa/'))
    },
    expected: 'one to three https addresses (or paths of this host), comma separated, each ending in "plexa/"',
  },
  { name: 'VITE_SIGN_KEY', required: true, check: (v) => v.length === 16, expected: 'exactly 16 characters' },
  { name: 'VITE_SIGN_IV', required: true, check: (v) => v.length === 16, expected: 'exactly 16 characters' },
  { name: 'VITE_SIGN_SALT', required: true, check: (v) => v.length === 32, expected: 'exactly 32 characters' },
  { name: 'VITE_SMS_SALT', required: true, check: (v) => /^[0-9a-f]{32}$/.test(v), expected: '32 lower-case hexadecimal characters' },
  { name: 'VITE_IMAGE_HOST', required: true, check: isAddress, expected: 'an https address or a path of this host' },
  { name: 'VITE_PRIVACY_URL', required: true, check: isAddress, expected: 'an https address' },
  { name: 'VITE_MP_SSO_TYPE2', required: true, check: (v) => !/\s/.test(v), expected: 'a mini-program id' },
  { name: 'VITE_MP_SSO_TYPE3', required: true, check: (v) => !/\s/.test(v), expected: 'a mini-program id' },
  { name: 'VITE_MP_COMPANION', required: true, check: (v) => !/\s/.test(v), expected: 'a mini-program id' },
  { name: 'VITE_MP_CASHIER', required: true, check: (v) => !/\s/.test(v), expected: 'a mini-program id' },
  {
    name: 'VITE_WEBVIEW_HOSTS',
    required: false,
    check: (v) => list(v).every((h) => /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i.test(h)),
    expected: 'host names (no scheme, port or path), comma separated',
  },
  { name: 'VITE_SITE_URL', required: false, check: isAddress, expected: 'an https address' },
  { name: 'VITE_DEFAULT_PASSWORD', required: false, check: (v) => /^\d{6}$/.test(v), expected: 'six digits' },
]

/** What is wrong with the settings: one line per setting missing or malformed (none: fine). */
export function settingProblems(settings: Settings): string[] {
  const problems: string[] = []
  for (const rule of RULES) {
    const value = (settings[rule.name] ?? '').trim()
    if (value === '') {
      if (rule.required) problems.push(`${rule.name} is missing: ${rule.expected}`)
    } else if (!rule.check(value)) problems.push(`${rule.name} is malformed: ${rule.expected}`)
  }
  return problems
}

/** Stops a build (not the dev server or the tests) whose settings are missing or malformed. */
export function checkSettings(): Plugin {
  return {
    name: 'check-settings',
    apply: 'build',
    configResolved(resolved) {
      // The mode's .env files, under the environment's own values, as the app will read them.
      const problems = settingProblems(resolved.env)
      if (problems.length) {
        throw new Error(
          `The build settings are incomplete (see .env.example and the README's "Build settings"):\n  - ${problems.join('\n  - ')}`,
        )
      }
    },
  }
}
