import { createApp } from 'vue'
import './styles/app.css'
import './styles/iconfont.css'
import App from './App.vue'
import { configureStack, log, runApp, startStack } from './shell'
import { appConfig } from './common/app.config'
import { appHooks, installServices } from './common/startup'
import { usesStandIn } from './common/settings'
import { pageLoaders } from './pages'

async function boot() {
  // Without a configured server the app talks to its embedded stand-in.
  if (usesStandIn()) {
    try {
      const { startStandIn } = await import('./mocks/browser')
      await startStandIn()
    } catch (e) {
      // The app still starts; its requests then fail as without a network.
      log.error('stand-in API did not start', e)
    }
  }
  let config = appConfig
  let loaders = pageLoaders
  if (import.meta.env.MODE === 'e2e') {
    // Browser tests add their probe pages; other builds do not contain them.
    const probes = await import('../e2e/app/probes')
    ;({ config, loaders } = probes.withProbes(appConfig, pageLoaders))
  }
  configureStack(config, loaders)
  const app = createApp(App)
  installServices(app)
  await startStack()
  // The shell calls onLaunch and onShow before the entry page's own hooks run.
  runApp(appHooks)
  app.mount('#app')
}

void boot()
