/**
 * Entry module. The system's privacy prompt comes first: until it is
 * accepted nothing of the app runs, and refusing it quits the app.
 * The entry stays small: the start-up chunk is preloaded by the page (see
 * vite.config.ts) and runs once the prompt is answered.
 */
import { askPrivacy } from './platform/device/privacy'
import { quitApp } from './platform/device/quit'
import { privacyPrompt } from './privacy-prompt'
import './styles/app.css'

async function start(): Promise<void> {
  if (!(await askPrivacy(privacyPrompt))) {
    quitApp()
    return
  }
  const { boot } = await import('./boot')
  await boot()
}

void start()
