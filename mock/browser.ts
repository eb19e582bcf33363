/** The demo back end in the browser: a service worker answers the app's requests. */
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { restoreDemoState, saveDemoState } from './persist'

export async function startDemoBackend(): Promise<void> {
  restoreDemoState()
  const worker = setupWorker(...handlers)
  worker.events.on('response:mocked', () => saveDemoState())
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
