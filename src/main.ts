import { createApp } from 'vue'
import './styles/app.css'
import './styles/iconfont.css'
import App from './App.vue'
import { configureStack, holdRequestsUntil, log, prefetchWhenIdle, runApp, startStack } from './shell'
import { appConfig } from './common/app.config'
import { appHooks, installServices } from './common/startup'
import { pageLoaders } from './pages'

/** The pages a person opens next from the entry page: the other tabs and a product. */
const NEXT_PAGES = ['pages/shop/shop', 'pages/school/school', 'pages/center/center', 'pages/shop/detail/detail']

function startStandIn(): Promise<void> {
  return import('./mocks/browser')
    .then((m) => m.startStandIn())
    .catch((e) => {
      // The app runs on; its requests then fail as without a network.
      log.error('stand-in API did not start', e)
    })
}

/** Resolves after the browser has painted its next frame (a hidden tab draws none: then after a while). */
const afterNextPaint = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0))
    setTimeout(resolve, 250)
  })

async function boot() {
  // Requests made before the first paint go out right after it, so nothing the paint needs shares
  // the network with them. Without a configured server the app talks to its embedded stand-in,
  // which starts then too, and requests wait for it. A build with a server set contains none of it.
  let painted!: () => void
  const firstPaint = new Promise<void>((r) => (painted = r))
  const standIn = __STAND_IN__ ? firstPaint.then(startStandIn) : firstPaint
  holdRequestsUntil(standIn)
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
  void afterNextPaint().then(painted)
  // The stand-in first: the entry page's data waits for it.
  void standIn.then(() => prefetchWhenIdle(NEXT_PAGES.map((p) => loaders[p])))
}

void boot()
