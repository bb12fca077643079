import type { HttpHandler } from 'msw'
import { accountHandlers } from './account'
import { commonHandlers } from './common'

// Every endpoint group of the stand-in; add a module's handlers here.
export const handlers: HttpHandler[] = [...commonHandlers, ...accountHandlers]
