import type { HttpHandler } from 'msw'
import { addressHandlers } from './addresses'
import { afterSalesHandlers } from './after-sales'
import { commonHandlers } from './common'
import { machineHandlers } from './machine'
import { orderHandlers } from './orders'
import { shopHandlers } from './shop'
import { updateHandlers } from './update'
import { uploadHandlers } from './upload'

// Every endpoint group of the stand-in; add a module's handlers here.
export const handlers: HttpHandler[] = [
  ...commonHandlers,
  ...uploadHandlers,
  ...updateHandlers,
  ...shopHandlers,
  ...machineHandlers,
  ...addressHandlers,
  ...orderHandlers,
  ...afterSalesHandlers,
]
