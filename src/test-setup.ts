import { afterAll, afterEach, beforeAll } from 'vitest'
import { server, control, resetAll } from './mocks/node'

// Unit tests talk to the same stand-in API as the browser, through Node's interceptors.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  control.clearFailures()
  control.clearSent()
  resetAll()
  localStorage.clear()
})
afterAll(() => server.close())
