/*
 * Covers the signing chain from the inside out: the md5 digest, the sorted text it is fed, the
 * nonce seed, and the finished signature. The clock and the random source are passed in where
 * exact values are expected. The last group hands real signatures to the mock server's verifier,
 * so both sides must build the same text.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'
import { headerSignatureValid, signatureValid } from '@/mocks/verify'
import { getSign, nonceSeed, parameterText } from './sign'

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('RFC 1321 vector %j', (input, digest) => {
    expect(md5(input)).toBe(digest)
  })
})

describe('request signature', () => {
  it('signs the fields sorted by name, joined as name=value with &', () => {
    expect(parameterText({ timestamp: 1700000000, appid: '20191015', signaturenonce: 'n', appsecret: 's' })).toBe(
      'appid=20191015&appsecret=s&signaturenonce=n&timestamp=1700000000',
    )
    // byte order: upper case before lower case, "_" between them
    expect(parameterText({ b: 1, B: 2, a_b: 3, ab: 4 })).toBe('B=2&a_b=3&ab=4&b=1')
  })

  it('takes whole seconds and an eleven-digit nonce seed', () => {
    // Each value gives one digit, the floor of ten times itself: the first five give 00953, the
    // other six 127894.
    const digits = [0, 0.05, 0.99, 0.5, 0.3, 0.1, 0.2, 0.7, 0.8, 0.9, 0.4]
    let i = 0
    expect(nonceSeed(() => digits[i++])).toBe('qindle_key_00953127894')
    const sig = getSign(
      {},
      () => 1700000000999,
      () => 0,
    )
    // 1700000000999 ms is cut to whole seconds, not rounded up.
    expect(sig.timestamp).toBe(1700000000)
    expect(sig.signaturenonce).toBe(md5('qindle_key_00000000000'))
    expect(sig.signature).toBe(
      md5(
        `appid=${import.meta.env.VITE_APP_ID}&appsecret=${import.meta.env.VITE_APP_SECRET}&signaturenonce=${sig.signaturenonce}&timestamp=1700000000`,
      ),
    )
    // The secret goes into the hashed text but must never be sent along with the signature.
    expect(sig).not.toHaveProperty('appsecret')
  })

  it('lets request fields replace the signed ones but returns the real timestamp', () => {
    const a = getSign(
      { timestamp: 5 },
      () => 1700000000000,
      () => 0,
    )
    expect(a.timestamp).toBe(1700000000)
    // The digest covers the caller's timestamp of 5, while the returned field keeps the clock's
    // 1700000000.
    expect(a.signature).toBe(
      md5(
        `appid=${import.meta.env.VITE_APP_ID}&appsecret=${import.meta.env.VITE_APP_SECRET}&signaturenonce=${a.signaturenonce}&timestamp=5`,
      ),
    )
  })
})

describe('the server check', () => {
  // Form fields and headers travel as text, so the numeric timestamp is turned into a string
  // before checking.
  const asForm = (r: object) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, String(v)]))

  it('accepts what the app signs and refuses a changed field', () => {
    const sig = asForm(getSign({}))
    expect(signatureValid(sig)).toBe(true)
    // One second more changes the hashed text, so the old digest no longer matches.
    expect(signatureValid({ ...sig, timestamp: String(Number(sig.timestamp) + 1) })).toBe(false)
    expect(signatureValid({ ...sig, appid: '00000000' })).toBe(false)
  })

  it('accepts a per-call signature over the request fields only with those fields', () => {
    const fields = { id: '3', 'goods[0][sku]': 'a b' }
    // The returned signature does not contain the signed fields, so the verifier has to be given
    // them separately.
    const headers = asForm(getSign(fields))
    expect(headerSignatureValid(headers, fields)).toBe(true)
    expect(headerSignatureValid(headers, { ...fields, id: '4' })).toBe(false)
  })
})
