/** A server value as text for the screen: text and numbers as they are, anything else (missing, null, objects) as nothing. */
export const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
