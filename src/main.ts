import { createApp } from 'vue'
import './styles/app.css'
import './styles/iconfont.css'
import App from './App.vue'
import { configureStack, runApp, startStack } from './shell'
import { appConfig } from './common/app.config'
import { appHooks, installServices } from './common/startup'
import { usesStandIn } from './common/settings'
import { pageLoaders } from './pages'

async function boot() {
  // Without a configured server the app talks to its embedded stand-in.
  if (usesStandIn()) {
    const { startStandIn } = await import('./mocks/browser')
    await startStandIn()
  }
  configureStack(appConfig, pageLoaders)
  const app = createApp(App)
  installServices(app)
  await startStack()
  app.mount('#app')
  runApp(appHooks)
}

void boot()
