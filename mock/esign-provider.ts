/**
 * The demo build's e-signature provider: its local pages (`ESIGN_PAGE`) post
 * `{ demoEsign: { orderId, step } }` to the app when their finish button is
 * tapped, and this listener reports the step to the demo back end, as the
 * provider would report to the real one.
 */
import { finishEsignStep } from './handlers/bank-accounts'
import { saveDemoState } from './persist'

export function installDemoEsignProvider(target: Window = window): void {
  target.addEventListener('message', (event: MessageEvent) => {
    if (event.origin !== target.location.origin) return
    const report = (event.data as { demoEsign?: { orderId?: unknown; step?: unknown } } | null)?.demoEsign
    if (!report) return
    if (finishEsignStep(String(report.orderId ?? ''), String(report.step ?? ''))) saveDemoState()
  })
}
