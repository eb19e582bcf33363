/*
 * Checks the sign-in and SMS-code clients by what they put on the wire and by which answers they
 * accept. `record` makes the server answer everything with one value, and `seen` then shows the
 * method, path, body and query that arrived. The remaining tests cover the token rule of the three
 * sign-in calls, the escaping of keys in paths, and the SMS token, which is compared with a digest
 * computed separately by Node's crypto module.
 */
import { createHash } from 'node:crypto'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { server } from '~mock/server'
import { pattern } from '~mock/lib/route'
import { answerEveryOperation, apiError, requests } from '@/test/kit'
import { TEXT_NETWORK } from '@/common/http'
import { loginApi } from './login'
import { checkNumberApi, smsToken } from './checkNumber'

/**
 * A second implementation next to the app's own `md5Hex`, so a mistake there cannot cancel itself
 * out in the expected value.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')


/** Answers every operation with `data` and records what reached the server. */
const record = (data: unknown = { accessToken: 'tk-area' }) => answerEveryOperation(data)
const seen = requests.seen

const PHONE = '13800000001'

describe('login and SMS-code areas as they reach the server', () => {
  // The body kind decides how values arrive. The JSON body of `register` keeps true and 1 as they
  // are, while a form turns type 2 into "2". Calls without parameters must send no body at all,
  // which is why `getLoginKey` appears twice. Passwords are already digests when they are passed
  // in and must go out unchanged.
  it.each([
    { op: 'login', call: () => loginApi.login({ username: '100001', password: md5('x') }), method: 'POST', path: 'login', kind: 'form', body: { username: '100001', password: md5('x') }, query: {} },
    { op: 'logout', call: () => loginApi.logout(), method: 'POST', path: 'logout', kind: 'none', body: {}, query: {} },
    { op: 'wxPhoneLogin', call: () => loginApi.wxPhoneLogin('pc01', { openId: 'op1' }), method: 'POST', path: 'wxPhoneLogin/pc01', kind: 'form', body: { openId: 'op1' }, query: {} },
    { op: 'getWxOpenId', call: () => loginApi.getWxOpenId('wc01'), method: 'GET', path: 'wx/getWxOpenId/wc01', kind: 'none', body: {}, query: {} },
    { op: 'getWxPhone', call: () => loginApi.getWxPhone({ code: 'c1', openId: 'op1' }), method: 'POST', path: 'wx/getWxPhone', kind: 'form', body: { code: 'c1', openId: 'op1' }, query: {} },
    { op: 'register', call: () => loginApi.register({ phone: PHONE, agree: true, n: 1 }), method: 'POST', path: 'member/register', kind: 'json', body: { phone: PHONE, agree: true, n: 1 }, query: {} },
    { op: 'getHeadImage', call: () => loginApi.getHeadImage({ inviteCode: '100001' }), method: 'GET', path: 'member/getHeadImage', kind: 'none', body: {}, query: { inviteCode: '100001' } },
    { op: 'resetPassword', call: () => loginApi.resetPassword({ phone: PHONE, checkNumber: '123456', newPassword: md5('n') }), method: 'POST', path: 'member/resetPassword', kind: 'form', body: { phone: PHONE, checkNumber: '123456', newPassword: md5('n') }, query: {} },
    { op: 'getAccountList', call: () => loginApi.getAccountList({ phone: PHONE, checkNumber: '123456' }), method: 'POST', path: 'member/listInviteCode', kind: 'form', body: { phone: PHONE, checkNumber: '123456' }, query: {} },
    { op: 'getLoginKey without a type', call: () => loginApi.getLoginKey(), method: 'POST', path: 'sso/getLoginKey', kind: 'none', body: {}, query: {} },
    { op: 'getLoginKey with type 2', call: () => loginApi.getLoginKey({ type: 2 }), method: 'POST', path: 'sso/getLoginKey', kind: 'form', body: { type: '2' }, query: {} },
    { op: 'ssoLogin', call: () => loginApi.ssoLogin('k1'), method: 'POST', path: 'ssoLogin/k1', kind: 'none', body: {}, query: {} },
    { op: 'authorization', call: () => loginApi.authorization({ userId: 7 }), method: 'POST', path: 'member/salon/binding', kind: 'form', body: { userId: '7' }, query: {} },
    { op: 'getRegisterCode', call: () => checkNumberApi.getRegisterCode({ phone: PHONE, token: 't' }), method: 'GET', path: 'checkNumber/register', kind: 'none', body: {}, query: { phone: PHONE, token: 't' } },
    { op: 'getResetCode', call: () => checkNumberApi.getResetCode({ username: PHONE, token: 't' }), method: 'GET', path: 'checkNumber/resetPassword', kind: 'none', body: {}, query: { username: PHONE, token: 't' } },
    { op: 'getCode', call: () => checkNumberApi.getCode(), method: 'GET', path: 'checkNumber/check', kind: 'none', body: {}, query: {} },
    { op: 'getChangeCode', call: () => checkNumberApi.getChangeCode({ phone: PHONE }), method: 'GET', path: 'checkNumber/change', kind: 'none', body: {}, query: { phone: PHONE } },
    { op: 'getListInviteCode', call: () => checkNumberApi.getListInviteCode({ phone: PHONE, token: 't' }), method: 'GET', path: 'checkNumber/listInviteCode', kind: 'none', body: {}, query: { phone: PHONE, token: 't' } },
  ])('$op: $method $path, body $kind', async ({ call, method, path, kind, body, query }) => {
    // The default answer carries an access token because `login`, `wxPhoneLogin` and `ssoLogin`
    // reject a success without one, which would fail their rows before the request is compared.
    record()
    await call()
    expect(seen.map((r) => ({ method: r.method, path: r.path, kind: r.kind, body: r.body, query: r.query }))).toEqual([{ method, path, kind, body, query }])
  })

  it('rejects a phone sign-in of an unregistered phone with code 6, its message and its data', async () => {
    // The data has to survive the rejection: it holds the phone and the `phoneToken`, which a
    // caller could not get from the message alone.
    const envelope = { code: 6, message: '手机号未注册', data: { phone: PHONE, phoneToken: 'pt-1' } }
    server.use(http.post(pattern('wxPhoneLogin/:code'), () => HttpResponse.json(envelope)))
    // The expectation spreads the envelope, so code, message and data must all sit directly on the
    // error under the same names.
    await expect(loginApi.wxPhoneLogin('pc01', { openId: '' })).rejects.toMatchObject({ name: 'ApiError', ...envelope })
  })

  it.each([
    { name: 'login', call: () => loginApi.login({ username: '100001', password: md5('x') }) },
    { name: 'wxPhoneLogin', call: () => loginApi.wxPhoneLogin('pc01', { openId: '' }) },
    { name: 'ssoLogin', call: () => loginApi.ssoLogin('k1') },
  ])('$name: a code-0 answer without a token in a record is a network failure', async ({ call }) => {
    // The cases cover data that is no record (null, a text, an array) and records whose token is
    // missing, blank or a number. Null really is sent as null, because the default value of
    // `record` replaces only undefined.
    for (const data of [null, 'tk', [], { inviteCode: '100001' }, { accessToken: '' }, { accessToken: 12 }]) {
      record(data)
      await expect(call()).rejects.toEqual(apiError(TEXT_NETWORK, null))
    }
    // The counterpart to the loop: with a proper token the whole record comes through, including
    // fields besides the token.
    record({ accessToken: 'tk-1', inviteCode: '100001' })
    await expect(call()).resolves.toEqual({ accessToken: 'tk-1', inviteCode: '100001' })
  })

  // Every key contains a character that would change the address if sent raw: a slash adds a
  // segment, a question mark opens a query, a hash cuts off the rest, and a percent sign or space
  // needs escaping itself.
  it.each(['a/b', 'a?b=1', 'a#b', '50%', 'a b'])('keeps the key %j one path segment', async (key) => {
    record()
    await loginApi.ssoLogin(key)
    await loginApi.wxPhoneLogin(key, { openId: '' })
    await loginApi.getWxOpenId(key)
    // Splitting on the slash makes the segment count part of the check. The key a/b must give
    // ["ssoLogin", "a%2Fb"], two entries and not three.
    expect(seen.map((r) => r.path.split('/'))).toEqual([
      ['ssoLogin', encodeURIComponent(key)],
      ['wxPhoneLogin', encodeURIComponent(key)],
      ['wx', 'getWxOpenId', encodeURIComponent(key)],
    ])
    // Guards the key a?b=1 in particular, which unescaped would arrive as the key "a" with a query
    // parameter b.
    expect(seen.every((r) => Object.keys(r.query).length === 0)).toBe(true)
  })
})

describe('SMS-request token', () => {
  it('is md5(salt + phone) of the phone exactly as typed', () => {
    // Pins the format of the configured salt, 32 lowercase hex digits, so an absent or mistyped
    // setting fails here and not as a wrong token.
    expect(config.smsSalt).toMatch(/^[0-9a-f]{32}$/)
    expect(smsToken(PHONE)).toBe(md5(config.smsSalt + PHONE))
    // A trailing space is part of the digest. Trimming the phone inside `smsToken` would make both
    // inputs give one token and break this line and the next.
    expect(smsToken(`${PHONE} `)).toBe(md5(`${config.smsSalt}${PHONE} `))
    expect(smsToken(`${PHONE} `)).not.toBe(smsToken(PHONE))
  })

  it('reaches the server the same for registration, reset and account listing', async () => {
    record()
    const token = smsToken(PHONE)
    await checkNumberApi.getRegisterCode({ phone: PHONE, token })
    // The reset call names the phone `username`, but its token is still built from the same phone
    // text.
    await checkNumberApi.getResetCode({ username: PHONE, token })
    await checkNumberApi.getListInviteCode({ phone: PHONE, token })
    // The three values are equal because the token depends only on salt and phone; the purpose of
    // the code is not mixed in.
    expect(seen.map((r) => r.query.token)).toEqual([md5(config.smsSalt + PHONE), md5(config.smsSalt + PHONE), md5(config.smsSalt + PHONE)])
  })
})
