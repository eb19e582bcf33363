/**
 * A request whose newest answer alone applies. Each `run` supersedes the runs
 * before it: an answer or a failure of a superseded run is dropped unseen.
 * The newest answer goes to `onSuccess`; the newest failure to `onError`, or,
 * without one, the one error path: its text as a toast (`showError`).
 *
 *   const product = useRequest(productApi.getProductDetail, { onSuccess: applyRecord })
 *   product.run(productId, query)        // resolves true once its answer applied
 *   product.cancel()                      // a sign-out: drop what is on its way
 *
 * `loading` is true while the newest run is on its way; `error` holds the
 * newest run's failure until the next run (null: none).
 */
import { ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/platform'
import { errorMessage } from './http/api-error'

/** The one error path: a failure's text as a toast (nothing for a failure without text). */
export function showError(error: unknown): void {
  const title = errorMessage(error)
  if (title) showToast({ title })
}

export interface RequestOptions<A extends unknown[], T> {
  /** Applies the newest answer (with the arguments it was asked with). */
  onSuccess?: (answer: T, ...args: A) => void
  /** Takes the newest failure instead of the one error path. */
  onError?: (error: unknown, ...args: A) => void
}

export interface RequestState<A extends unknown[]> {
  /** The newest run is on its way. */
  loading: Ref<boolean>
  /** The newest run's failure (null: none). */
  error: Ref<unknown>
  /** Sends the request; resolves once its outcome is handled: true when it was still the newest, false when superseded. */
  run(...args: A): Promise<boolean>
  /** Drops whatever answer is on its way; the next run starts afresh. */
  cancel(): void
}

export function useRequest<A extends unknown[], T>(
  fetch: (...args: A) => Promise<T>,
  options: RequestOptions<A, T> = {},
): RequestState<A> {
  const loading = ref(false)
  const error = shallowRef<unknown>(null)
  let generation = 0

  async function run(...args: A): Promise<boolean> {
    const mine = ++generation
    loading.value = true
    error.value = null
    try {
      const answer = await fetch(...args)
      if (mine !== generation) return false
      loading.value = false
      options.onSuccess?.(answer, ...args)
    } catch (failure) {
      // A failure of the request, or of applying its answer.
      if (mine !== generation) return false
      loading.value = false
      error.value = failure
      if (options.onError) options.onError(failure, ...args)
      else showError(failure)
    }
    return true
  }

  function cancel(): void {
    generation += 1
    loading.value = false
  }

  return { loading, error, run, cancel }
}
