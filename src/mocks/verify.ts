import SparkMD5 from 'spark-md5'

// The server's own check of the request signature, written apart from the app's signing code.
const APP_ID = String(import.meta.env.VITE_APP_ID ?? '')
const SECRET = String(import.meta.env.VITE_APP_SECRET ?? '')

export function expectedSignature(fields: Record<string, string>): string {
  const p: Record<string, string> = {
    appid: APP_ID,
    timestamp: fields.timestamp ?? '',
    appsecret: SECRET,
    signaturenonce: fields.signaturenonce ?? '',
  }
  const text = Object.keys(p)
    .sort()
    .map((k) => k + '=' + p[k])
    .join('&')
  return SparkMD5.hash(text)
}

export function signatureValid(fields: Record<string, string>): boolean {
  return fields.appid === APP_ID && !!fields.signature && fields.signature === expectedSignature(fields)
}

/** The second client signs its own fields too and sends the signature in headers. */
export function headerSignatureValid(headers: Record<string, string>, fields: Record<string, string>): boolean {
  const p: Record<string, string> = {
    appid: APP_ID,
    timestamp: headers.timestamp ?? '',
    appsecret: SECRET,
    signaturenonce: headers.signaturenonce ?? '',
    ...fields,
  }
  const text = Object.keys(p)
    .sort()
    .map((k) => k + '=' + p[k])
    .join('&')
  return headers.appid === APP_ID && headers.signature === SparkMD5.hash(text)
}
