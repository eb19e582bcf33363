/*
 * Checks the admission operations against the mock server: the request each one sends, the shape
 * its answer takes and the failure it reports. Requests are compared after an empty record has
 * been answered, which the operations accept without throwing. The other tests send malformed
 * lists or failing envelopes and look at the returned promise alone.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '~mock/server'
import { pattern } from '~mock/lib/route'
import { answerEveryOperation, apiError, requests } from '@/test/kit'
import { admissionApi } from './admission'

/**
 * Each odd character would alter a token that was sent unescaped: '&' would end the value, '#'
 * would cut off the rest, '+' could turn into a space and '%20' would be decoded. The leading
 * space shows that nothing trims it.
 */
const ODD = ' 票&a=1+b%20c#d'

describe('admission area as it reaches the server', () => {
  // The same token travels in the query for the check and in the body for the submit, and must
  // arrive unchanged by either way.
  it.each([
    { op: 'getPassZoneCategoryId', call: () => admissionApi.getPassZoneCategoryId(), method: 'GET', path: 'admission/getPassZoneCategoryId', body: {}, query: {} },
    { op: 'getPassList', call: () => admissionApi.getPassList(), method: 'GET', path: 'admission/pass/list', body: {}, query: {} },
    { op: 'getPassBalance', call: () => admissionApi.getPassBalance({ currentPage: 2, pageSize: 10 }), method: 'GET', path: 'admission/pass/balance', body: {}, query: { currentPage: '2', pageSize: '10' } },
    { op: 'getVerifyBalance', call: () => admissionApi.getVerifyBalance({ currentPage: 1, pageSize: 10 }), method: 'GET', path: 'admission/verify/balance', body: {}, query: { currentPage: '1', pageSize: '10' } },
    { op: 'createQrCode', call: () => admissionApi.createQrCode({ admissionId: 1601, quantity: 3 }), method: 'GET', path: 'admission/pass/qrCode', body: {}, query: { admissionId: '1601', quantity: '3' } },
    { op: 'checkAdmission', call: () => admissionApi.checkAdmission(ODD), method: 'GET', path: 'admission/verify/check', body: {}, query: { token: ODD } },
    { op: 'submit', call: () => admissionApi.submit(ODD), method: 'POST', path: 'admission/verify/submit', body: { token: ODD }, query: {} },
  ])('$op: $method $path', async ({ call, method, path, body, query }) => {
    answerEveryOperation({})
    await call()
    expect(requests.seen.map((r) => ({ method: r.method, path: r.path, body: r.body, query: r.query }))).toEqual([{ method, path, body, query }])
    // The body kind is checked for the POST alone; an empty body on the GET rows already shows
    // that nothing was sent there.
    if (method === 'POST') expect(requests.seen[0].kind).toBe('form')
  })

  it('normalises the lists: the held passes, the flow with its `totalPage`, the verifications', async () => {
    // A text has a length and can be iterated, so it would slip past a loose check. Only a real
    // array counts as a list, and the missing page numbers read as 0.
    answerEveryOperation({ list: 'x' })
    await expect(admissionApi.getPassList()).resolves.toEqual([])
    await expect(admissionApi.getPassBalance({ currentPage: 1, pageSize: 10 })).resolves.toEqual({ list: [], totalPage: 0 })
    await expect(admissionApi.getVerifyBalance({ currentPage: 1, pageSize: 10 })).resolves.toMatchObject({ list: [], currentPage: 0, totalCount: 0 })
  })

  // Only code 0 is success: an envelope of any other code that the client hands on whole is a rejection.
  it.each([
    ['getPassZoneCategoryId', () => admissionApi.getPassZoneCategoryId()],
    ['createQrCode', () => admissionApi.createQrCode({ admissionId: 1601, quantity: 1 })],
    ['checkAdmission', () => admissionApi.checkAdmission('t')],
    ['submit', () => admissionApi.submit('t')],
  ])('%s rejects an envelope of code 6 and one of code 1 with its message', async (_op, call) => {
    // Two routes lead to the same rejection. The client resolves code 6 whole and `checked` turns
    // it into an error, while code 1 is already rejected by the client. Each handler serves one
    // request, so the second call cannot meet the first answer.
    server.use(http.all(pattern('*'), () => HttpResponse.json({ code: 6, message: '未注册', data: { phone: '1' } }), { once: true }))
    await expect(call()).rejects.toEqual(apiError('未注册', 6))
    server.use(http.all(pattern('*'), () => HttpResponse.json({ code: 1, message: '核销码无效', data: null }), { once: true }))
    await expect(call()).rejects.toEqual(apiError('核销码无效', 1))
  })
})
