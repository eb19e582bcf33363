/*
 * Checks two build helpers against the same settings: settingProblems, which returns a list of
 * messages that is empty when all is well, and contentSecurityPolicy, which turns settings into a
 * policy text. The demo set is read from .env.example, so a change there that breaks a rule fails
 * here too. PRODUCTION is built on top of it, and the malformed cases replace one PRODUCTION value
 * at a time.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { settingProblems, type Settings } from '../build/settings'
import { contentSecurityPolicy } from '../build/csp'

/** The demo's settings, as .env.example gives them. */
function demoSettings(): Settings {
  const text = readFileSync(resolve(__dirname, '../.env.example'), 'utf8')
  // Keeps lines that begin with a VITE_ name, so lines starting with # drop out; "VITE_DEMO = 1"
  // becomes the pair VITE_DEMO and "1".
  return Object.fromEntries([...text.matchAll(/^\s*(VITE_[A-Z0-9_]+)\s*=(.*)$/gm)].map((m) => [m[1], m[2].trim()]))
}

/**
 * The spread comes first so that the values below win over the demo's. The first base address is
 * repeated and the host list has a space after its comma, on purpose for the policy test: neither
 * may show in the result.
 */
const PRODUCTION: Settings = {
  ...demoSettings(),
  VITE_DEMO: '',
  VITE_BASE_URLS: 'https://api1.helang.example/plexa/,https://api2.helang.example/plexa/,https://api1.helang.example/plexa/',
  VITE_IMAGE_HOST: 'https://img.helang.example/mall/',
  VITE_WEBVIEW_HOSTS: 'info.helang.example, sign.provider.example',
}

describe('build settings', () => {
  it('the demo settings and a production set are complete', () => {
    expect(settingProblems(demoSettings())).toEqual([])
    expect(settingProblems(PRODUCTION)).toEqual([])
  })

  it('names every missing setting', () => {
    const problems = settingProblems({})
    for (const name of ['VITE_BASE_URLS', 'VITE_SIGN_KEY', 'VITE_SIGN_IV', 'VITE_SIGN_SALT', 'VITE_SMS_SALT', 'VITE_IMAGE_HOST', 'VITE_PRIVACY_URL', 'VITE_MP_CASHIER']) {
      expect(problems.some((p) => p.startsWith(`${name} is missing`))).toBe(true)
    }
    // Optional settings may be left out.
    expect(problems.some((p) => /VITE_WEBVIEW_HOSTS|VITE_SITE_URL|VITE_CHANNEL|VITE_DEFAULT_PASSWORD/.test(p))).toBe(false)
  })

  // Each row breaks one rule. Four base addresses are refused where PRODUCTION passes with three
  // entries, the IV has 17 characters, and the last three rows show that optional settings are
  // still checked once they are filled in.
  it.each([
    ['VITE_BASE_URLS', 'https://api.example/'],
    ['VITE_BASE_URLS', 'http://api.example/plexa/'],
    ['VITE_BASE_URLS', 'api.example/plexa/'],
    ['VITE_BASE_URLS', '//api.example/plexa/'],
    ['VITE_BASE_URLS', 'https://a.example/plexa/,https://b.example/plexa/,https://c.example/plexa/,https://d.example/plexa/'],
    ['VITE_SIGN_KEY', 'short'],
    ['VITE_SIGN_IV', '17-characters-xyz'],
    ['VITE_SIGN_SALT', 'abc'],
    ['VITE_SMS_SALT', 'A1B2C3D4E5F60718293A4B5C6D7E8F90'],
    ['VITE_IMAGE_HOST', 'img.example'],
    ['VITE_PRIVACY_URL', 'javascript:alert(1)'],
    ['VITE_WEBVIEW_HOSTS', 'https://info.example'],
    ['VITE_WEBVIEW_HOSTS', 'info.example/path'],
    ['VITE_DEFAULT_PASSWORD', '12345'],
  ])('%s = %j is malformed', (name, value) => {
    // Expects exactly one message, so a bad value may neither be reported twice nor make another
    // setting look wrong.
    expect(settingProblems({ ...PRODUCTION, [name]: value })).toEqual([expect.stringMatching(new RegExp(`^${name} is malformed: `))])
  })
})

describe('content security policy', () => {
  // Splits the policy into a map from directive to its sources: "img-src 'self' data:" gives
  // img-src with the list 'self', data:.
  const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

  it('allows exactly the app, its back end, its image host and its web-view hosts', () => {
    const policy = directives(contentSecurityPolicy(PRODUCTION))
    expect(policy['script-src']).toEqual(["'self'"])
    // Order counts in this comparison. Both api1 entries shrink to one origin, and the /plexa/ and
    // /mall/ paths are gone.
    expect(policy['connect-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api1.helang.example', 'https://api2.helang.example', 'https://img.helang.example'])
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://img.helang.example'])
    expect(policy['frame-src']).toEqual(["'self'", 'https://info.helang.example', 'https://sign.provider.example'])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['form-action']).toEqual(["'none'"])
    expect(policy['default-src']).toEqual(["'self'"])
  })

  it("keeps the demo's back end on the app's own host", () => {
    const policy = directives(contentSecurityPolicy(demoSettings()))
    // No outside origin is added here, unlike in the production policy.
    expect(policy['connect-src']).toEqual(["'self'", 'data:', 'blob:'])
    expect(policy['frame-src']).toEqual(["'self'", 'https://info.helang.example'])
  })
})
