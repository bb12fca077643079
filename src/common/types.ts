export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export interface UploadedFile {
  id: number | string
  path: string
}

export interface UploadReply {
  code: number | string
  msg: string
  data: UploadedFile[]
}

/** Reply codes arrive as numbers or texts; 1 and "1" both mean success. */
export function isOk(reply: { code?: unknown } | null | undefined): boolean {
  return reply != null && String(reply.code) === '1'
}

export const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
