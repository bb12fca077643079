import type { HttpHandler } from 'msw'
import { addressHandlers } from './addresses'
import { accountHandlers } from './account'
import { centerHandlers } from './center'
import { agentHandlers } from './agent'
import { afterSalesHandlers } from './after-sales'
import { commonHandlers } from './common'
import { contentHandlers } from './content'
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
  // articles: the questions first, then every type but the registration agreement's, then that one
  ...agentHandlers,
  ...contentHandlers,
  ...accountHandlers,
  ...uploadHandlers,
  ...updateHandlers,
  ...shopHandlers,
  ...machineHandlers,
  ...addressHandlers,
  ...orderHandlers,
  ...orderListHandlers,
  ...onboardingHandlers,
  ...centerHandlers,
  ...afterSalesHandlers,
]
