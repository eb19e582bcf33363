/**
 * Entry module. The system's privacy prompt comes first: until it is
 * accepted nothing of the app runs, and refusing it quits the app.
 */
import { askPrivacy, quitApp } from '@/platform'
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
