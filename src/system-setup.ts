/** The runtime's system reader and web-view hosts, set before any service reads them. */
import { createBrowserSystem, setAllowedWebviewHosts, setSystemAdapter } from '@/platform'
import { config } from '@/config'

setSystemAdapter(
  createBrowserSystem({ appVersion: config.appVersion, appVersionCode: config.appVersionCode, channel: config.channel }),
)
setAllowedWebviewHosts(config.webviewHosts)
