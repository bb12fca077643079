// Payment sheets: one provider per payment service. A browser has no sheet of its own, so
// without a registered provider a payment fails with its reason and nothing shows as paid.
// The order string is handed to the provider only; it is never logged or kept.
export type PaymentService = 'wxpay' | 'alipay'

export type PaymentOutcome = { status: 'success' } | { status: 'cancel' } | { status: 'fail'; reason?: string }

/** Opens the service's sheet with the server's order string and tells how it ended. */
export type PaymentProvider = (orderInfo: string) => Promise<PaymentOutcome>

export type PaymentFailReason = 'cancel' | 'fail' | 'unavailable'

export interface PaymentFailure {
  errMsg: string
  reason: PaymentFailReason
}

const providers = new Map<PaymentService, PaymentProvider>()

/** Registers the sheet of one service; returns the call that takes it away again. */
export function registerPaymentProvider(service: PaymentService, provider: PaymentProvider): () => void {
  providers.set(service, provider)
  return () => {
    if (providers.get(service) === provider) providers.delete(service)
  }
}

export function hasPaymentProvider(service: string): boolean {
  return providers.has(service as PaymentService)
}

function failure(reason: PaymentFailReason, detail: string): PaymentFailure {
  return { errMsg: `requestPayment:fail ${detail}`, reason }
}

/** Resolves when the sheet reports success; rejects a `PaymentFailure` on failure or cancel. */
export async function requestPayment(opts: { provider: string; orderInfo: string }): Promise<{ errMsg: string }> {
  const provider = providers.get(opts.provider as PaymentService)
  if (!provider) throw failure('unavailable', `no payment provider for ${opts.provider}`)
  if (typeof opts.orderInfo !== 'string' || !opts.orderInfo) throw failure('fail', 'empty order string')
  let outcome: PaymentOutcome
  try {
    outcome = await provider(opts.orderInfo)
  } catch (e) {
    throw failure('fail', (e as { errMsg?: string })?.errMsg ?? 'provider error')
  }
  if (outcome?.status === 'success') return { errMsg: 'requestPayment:ok' }
  if (outcome?.status === 'cancel') throw failure('cancel', 'cancel')
  throw failure('fail', (outcome as { reason?: string })?.reason ?? 'payment failed')
}
