/*
 * Checks how a payment request turns a provider's outcome into a resolve or a rejection with a
 * reason, using small fake providers. Providers live in a map shared by the whole module, so tests
 * collect the remover of each one they leave registered and run it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { registerPaymentProvider, requestPayment, type PaymentOutcome, type PaymentProvider } from './payment'

const off: (() => void)[] = []
// splice(0) empties the list as it hands the removers over, so none runs again after a later test.
afterEach(() => off.splice(0).forEach((f) => f()))

describe('requestPayment', () => {
  it('fails with its reason when the service has no provider', async () => {
    await expect(requestPayment({ provider: 'wxpay', orderInfo: 'x' })).rejects.toMatchObject({
      reason: 'unavailable',
      errMsg: expect.stringContaining('wxpay'),
    })
  })

  // A rejection is caught and becomes 'fail'. The 'maybe' status is cast past the type; it matches
  // neither success nor cancel and so drops to the final 'fail'.
  it.each<[string, PaymentProvider, string]>([
    ['cancel', async () => ({ status: 'cancel' }), 'cancel'],
    ['failure', async () => ({ status: 'fail', reason: 'declined' }), 'fail'],
    ['a throwing sheet', async () => Promise.reject(new Error('boom')), 'fail'],
    ['an unknown outcome', async () => ({ status: 'maybe' }) as unknown as PaymentOutcome, 'fail'],
  ])('tells %s apart', async (_name, provider, reason) => {
    off.push(registerPaymentProvider('alipay', provider))
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'order-1' })).rejects.toMatchObject({ reason })
  })

  it('resolves on success and hands the order string to the chosen service only', async () => {
    const seen: string[] = []
    // The comma expression records the call, then yields the outcome.
    off.push(registerPaymentProvider('wxpay', async (s) => (seen.push('wx:' + s), { status: 'success' })))
    off.push(registerPaymentProvider('alipay', async (s) => (seen.push('ali:' + s), { status: 'success' })))
    await expect(requestPayment({ provider: 'wxpay', orderInfo: 'order-9' })).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(seen).toEqual(['wx:order-9'])
  })

  it('an empty order string never reaches the sheet', async () => {
    let called = false
    // Reports success if called, so the rejection below can only come from the check made before
    // the provider runs.
    off.push(registerPaymentProvider('wxpay', async () => ((called = true), { status: 'success' })))
    await expect(requestPayment({ provider: 'wxpay', orderInfo: '' })).rejects.toMatchObject({ reason: 'fail' })
    expect(called).toBe(false)
  })

  it('a replaced provider is not removed by the old one leaving', async () => {
    const removeOld = registerPaymentProvider('alipay', async () => ({ status: 'fail' }))
    off.push(registerPaymentProvider('alipay', async () => ({ status: 'success' })))
    // The old remover deletes only while its own provider is still in the map; here it finds the
    // newer one and leaves it.
    removeOld()
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'o' })).resolves.toBeTruthy()
  })
})
