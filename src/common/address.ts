import { getStorageSync } from '@/shell'
import type { Router } from './router'
import { routes } from './routes'

// The delivery address as the server gives it, and the query that hands one back to order confirmation.
export interface ShippingAddress {
  address_id: string | number
  name: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  /** "1" for the default address; compared as text. */
  is_default: string | number
  [field: string]: unknown
}

/** `address_type` 1: an entry picked in the list; 2: a new address saved by the form. */
export type ChosenAddress = Record<string, unknown> & { status: 1; address_type: 1 | 2 }

export const isDefaultAddress = (a: { is_default?: unknown }) => String(a.is_default) === '1'

/** An address counts as present once it has a server identifier. */
export const hasAddressId = (a: unknown): boolean =>
  !!a &&
  typeof a === 'object' &&
  (a as { address_id?: unknown }).address_id != null &&
  String((a as { address_id?: unknown }).address_id) !== ''

/** Where goods detail leaves the choice that order confirmation turns into an order; removed once it is placed. */
export const DETAILS_KEY = 'details'

/**
 * Hands an address back to order confirmation: a new confirmation in place of this page, as the
 * list and the form do. When the confirmation below has placed its order meanwhile, a new one would
 * have no goods: this page closes instead, and the one below goes on to its payment.
 */
export function returnToConfirmation(router: Router, query: ChosenAddress) {
  if (getStorageSync(DETAILS_KEY) === '') router.back()
  else router.redirectTo({ route: routes.center.byeNow, query })
}
