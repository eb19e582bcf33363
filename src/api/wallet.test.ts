import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '~mock/server'
import { pattern } from '~mock/lib/route'
import { answerEveryOperation, apiError, requests } from '@/test/kit'
import { walletApi } from './wallet'

describe('wallet area: vouchers', () => {
  it.each([
    { op: 'getTicketList', call: () => walletApi.getTicketList(), path: 'ticket/list' },
    { op: 'getProductTicketList', call: () => walletApi.getProductTicketList(), path: 'ticket/getProductTicketList' },
  ])('$op: GET $path with nothing sent', async ({ call, path }) => {
    answerEveryOperation([{ memberTicketId: 1 }])
    await expect(call()).resolves.toEqual([{ memberTicketId: 1 }])
    expect(requests.seen.map((r) => ({ method: r.method, path: r.path, query: r.query, kind: r.kind }))).toEqual([{ method: 'GET', path, query: {}, kind: 'none' }])
  })

  it.each([null, {}, 'none'])('reads an answer %j that is no list as no vouchers', async (data) => {
    answerEveryOperation(data)
    await expect(walletApi.getTicketList()).resolves.toEqual([])
    await expect(walletApi.getProductTicketList()).resolves.toEqual([])
  })

  it('rejects with the server’s message', async () => {
    server.use(http.get(pattern('ticket/list'), () => HttpResponse.json({ code: 1, message: '代金券查询失败', data: null })))
    await expect(walletApi.getTicketList()).rejects.toEqual(apiError('代金券查询失败', 1))
  })
})
