import { ref } from 'vue'

/**
 * One intent, one request: a second tap while the work runs does nothing, and after
 * success (when `lockOnSuccess`) nothing more until the screen moves on or `release` is called.
 */
export function useSubmitOnce(options: { lockOnSuccess?: boolean } = {}) {
  const busy = ref(false)
  const done = ref(false)

  async function run<T>(work: () => Promise<T>, succeeded: (result: T) => boolean = () => true): Promise<T | undefined> {
    if (busy.value || done.value) return undefined
    busy.value = true
    try {
      const result = await work()
      if (options.lockOnSuccess && succeeded(result)) done.value = true
      return result
    } finally {
      busy.value = false
    }
  }

  function release() {
    done.value = false
  }

  return { busy, done, run, release }
}
