import type { HttpHandler } from 'msw'
import { addressHandlers } from './addresses'
import { commonHandlers } from './common'
import { orderHandlers } from './orders'

// Every endpoint group of the stand-in; add a module's handlers here.
export const handlers: HttpHandler[] = [...commonHandlers, ...addressHandlers, ...orderHandlers]
