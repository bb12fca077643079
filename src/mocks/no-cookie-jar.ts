// Stands in for the cookie library of the mock library in the browser: the stand-in's endpoints
// take their token in the form body and set no cookies, so its jar always holds none.
interface StoredCookie {
  key: string
  value: string
  toString(): string
  toJSON(): unknown
}

export class Cookie {
  static fromJSON(): StoredCookie | null {
    return null
  }
}

export class MemoryCookieStore {
  idx: Record<string, Record<string, Record<string, StoredCookie>>> = {}
}

export class CookieJar {
  constructor(_store?: MemoryCookieStore) {}
  getCookiesSync(_url: string): StoredCookie[] {
    return []
  }
  async setCookie(_cookie: string, _url: string): Promise<void> {}
}
