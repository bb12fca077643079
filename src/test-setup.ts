import { afterAll, afterEach, beforeAll } from 'vitest'
import { server, control, resetAll } from './mocks/node'

// Unit tests talk to the same stand-in API as the browser, through Node's interceptors.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))

// A test that ends with a request still on its way (a page opened and not awaited) would
// otherwise have it land after the reset: in the next test's sent list and on its fresh seed.
const inFlight = new Set<string>()
server.events.on('request:start', ({ request, requestId }) => {
  inFlight.add(requestId)
  // A request its caller gave up on (a time-out) is not waited for: the stand-in holds it for ever.
  request.signal.addEventListener('abort', () => inFlight.delete(requestId))
})
server.events.on('request:end', ({ requestId }) => void inFlight.delete(requestId))
server.events.on('unhandledException', ({ requestId }) => void inFlight.delete(requestId))

// Kept before any test can fake the clock.
const realTimeout = globalThis.setTimeout
const turn = () => new Promise((r) => realTimeout(r, 0))

/** Waits until no request is with the stand-in for two turns running; one held for ever costs ~300 ms. */
async function standInQuiet() {
  let calm = 0
  for (let i = 0; i < 200 && calm < 2; i++) {
    await turn()
    calm = inFlight.size === 0 ? calm + 1 : 0
  }
  inFlight.clear()
}

afterEach(async () => {
  await standInQuiet()
  server.resetHandlers()
  control.clearFailures()
  control.clearSent()
  resetAll()
  localStorage.clear()
})
afterAll(() => server.close())
