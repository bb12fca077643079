/**
 * Gives TypeScript callers the types of the constants `ports.mjs` exports.
 */
export const PORT: number
export const SERVER_BUILD_PORT: number
export const API_ORIGIN: string
export const HARNESS_PORT: number
export const SIZE_BUDGET_PORT: number
