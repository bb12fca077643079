import type { HttpHandler } from 'msw'
import { addressHandlers } from './addresses'
import { accountHandlers } from './account'
import { afterSalesHandlers } from './after-sales'
import { commonHandlers } from './common'
import { machineHandlers } from './machine'
import { orderListHandlers } from './order-list'
import { onboardingHandlers } from './onboarding'
import { orderHandlers } from './orders'
import { shopHandlers } from './shop'
import { updateHandlers } from './update'
import { uploadHandlers } from './upload'

// Every endpoint group of the stand-in; add a module's handlers here.
export const handlers: HttpHandler[] = [
  ...commonHandlers,
  ...accountHandlers,
  ...uploadHandlers,
  ...updateHandlers,
  ...shopHandlers,
  ...machineHandlers,
  ...addressHandlers,
  ...orderHandlers,
  ...orderListHandlers,
  ...onboardingHandlers,
  ...afterSalesHandlers,
]
