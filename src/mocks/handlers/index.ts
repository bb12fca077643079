import type { HttpHandler } from 'msw'
import { commonHandlers } from './common'
import { machineHandlers } from './machine'

// Every endpoint group of the stand-in; add a module's handlers here.
export const handlers: HttpHandler[] = [...commonHandlers, ...machineHandlers]
