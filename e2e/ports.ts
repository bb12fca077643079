// A worktree of its own can run its browser tests beside another: E2E_PORT moves every server.
export const PORT = Number(process.env.E2E_PORT ?? 4173)
/** The build with a server set. */
export const SERVER_BUILD_PORT = PORT + 10
/** Its server: the stand-in's handlers as a real HTTP server. */
export const API_ORIGIN = `http://127.0.0.1:${PORT + 11}`
