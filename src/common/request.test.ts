/*
 * Checks which outcome of overlapping runs takes effect, using promises that a test settles in
 * whatever order it likes. Each run takes a generation number, and its outcome counts only while
 * that number is still the latest; both a newer run and `cancel` raise it. What a run resolves to,
 * the handlers called and the toasts shown together tell whether an outcome was applied or
 * dropped.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/api/area'
import { useRequest } from './request'
import { toasts } from '@/test/kit'


/** Answers that the test hands out one by one. */
function answers<T>() {
  // Entries stand in call order, so `pending[0]` settles the first run and `pending[1]` the
  // second, in either order.
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = []
  const fetch = () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject }))
  return { fetch, pending }
}

describe('a request whose newest answer alone applies', () => {
  it('applies the newest answer and drops an older one that comes later', async () => {
    const a = answers<string>()
    const applied: string[] = []
    const request = useRequest(a.fetch, { onSuccess: (value) => applied.push(value) })
    const first = request.run()
    const second = request.run()
    expect(request.loading.value).toBe(true)
    a.pending[1].resolve('新')
    expect(await second).toBe(true)
    expect(request.loading.value).toBe(false)
    a.pending[0].resolve('旧')
    // The first run holds generation 1 while the latest is 2, so it resolves false and never
    // reaches `onSuccess`.
    expect(await first).toBe(false)
    expect(applied).toEqual(['新'])
  })

  it.each([
    { name: 'shows the newest failure as a toast (the one error path)', onError: false, toasts: ['库存不足'], handled: [] },
    { name: 'hands the newest failure to onError instead', onError: true, toasts: [], handled: ['库存不足'] },
  ])('$name, and keeps it as its error', async ({ onError, toasts: shown, handled }) => {
    const seen: string[] = []
    const request = useRequest(() => Promise.reject(new ApiError('库存不足', 1)), onError ? { onError: (e) => seen.push(String(e)) } : {})
    // True means that the run was still the newest, not that it succeeded; a handled failure
    // resolves true as well, and `run` does not reject.
    expect(await request.run()).toBe(true)
    expect(request.error.value).toMatchObject({ message: '库存不足', code: 1 })
    expect(request.loading.value).toBe(false)
    expect(toasts()).toEqual(shown)
    expect(seen).toEqual(handled)
  })

  it('drops a superseded failure unseen, and a cancelled answer', async () => {
    const a = answers<string>()
    const applied: string[] = []
    const request = useRequest(a.fetch, { onSuccess: (value) => applied.push(value) })
    const old = request.run()
    const current = request.run()
    a.pending[0].reject(new ApiError('旧的失败'))
    expect(await old).toBe(false)
    // Cancelling moves the generation from 2 to 3, so the run still on its way no longer matches,
    // although no newer run was started.
    request.cancel()
    expect(request.loading.value).toBe(false)
    a.pending[1].resolve('作废')
    expect(await current).toBe(false)
    expect(applied).toEqual([])
    expect(toasts()).toEqual([])
    expect(request.error.value).toBeNull()
  })

  it('takes a failure while applying the answer as a failure of the request', async () => {
    const request = useRequest(() => Promise.resolve(null), {
      onSuccess: () => {
        throw new Error('商品数据异常')
      },
    })
    await request.run()
    // `onSuccess` runs inside the same `try` as the fetch, so what it throws takes the error path
    // too.
    expect(toasts()).toEqual(['商品数据异常'])
  })

  it('passes the arguments of the run on to the fetch and the handlers', async () => {
    const seen: unknown[] = []
    const request = useRequest((id: number, key: string) => Promise.resolve(`${id}:${key}`), {
      onSuccess: (value, id, key) => seen.push([value, id, key]),
    })
    await request.run(3, 'x')
    expect(seen).toEqual([['3:x', 3, 'x']])
  })
})
