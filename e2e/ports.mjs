// A worktree of its own can run its browser tests beside another: E2E_PORT moves every server the
// tests start, each on a port of its own above it.
export const PORT = Number(process.env.E2E_PORT ?? 4173)
/** The build with a server set. */
export const SERVER_BUILD_PORT = PORT + 10
/** Its server: the stand-in's handlers as a real HTTP server. */
export const API_ORIGIN = `http://127.0.0.1:${PORT + 11}`
/** The dev server of the component harness (e2e/harness). */
export const HARNESS_PORT = PORT + 12
/** The preview server of the first-load size budget (one build at a time). */
export const SIZE_BUDGET_PORT = PORT + 13
