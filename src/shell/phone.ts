/** Opens the dialer. The address is made of the number alone, encoded, so nothing else can ride along. */
export function makePhoneCall(opts: { phoneNumber: string }): boolean {
  const number = String(opts.phoneNumber ?? '').trim()
  if (!number) return false
  const a = document.createElement('a')
  a.href = 'tel:' + encodeURIComponent(number)
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return true
}
