import { getSystemInfoSync } from '@/shell'

/** 0 on iOS, 1 on every other platform. */
export function checkPlatform(): 0 | 1 {
  return getSystemInfoSync().platform === 'ios' ? 0 : 1
}
