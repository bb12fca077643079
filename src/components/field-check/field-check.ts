import { reactive, ref, useId } from 'vue'

/**
 * Marks the field a failed form check is about, besides its toast: the field is `aria-invalid` and
 * described by the message, which a hidden element of the form holds (`<span :id="check.id" hidden>`).
 * `fieldOf` tells the field of each check's message (or the caller names it); any other message marks no field.
 */
export function useFieldCheck<K extends string>(fieldOf: Readonly<Record<string, K>> = {}) {
  const field = ref<string>()
  const message = ref('')
  const id = useId() ?? 'field-check'
  return reactive({
    id,
    message,
    /** Records the outcome of a check (null: it passed) and gives back the message for the toast. */
    mark(text: string | null | undefined, about?: K): string {
      message.value = text ?? ''
      field.value = text ? (about ?? fieldOf[text]) : undefined
      return message.value
    },
    /**
     * The attributes of field `key`: invalid and described by the message while the last check failed on it;
     * a field with a hint of its own (the id of its text) stays described by it, the message after it.
     */
    attrs(key: K, hint?: string): Record<string, string> {
      const invalid = field.value === key
      const by = [hint, invalid ? id : undefined].filter(Boolean).join(' ')
      return { ...(invalid ? { 'aria-invalid': 'true' } : {}), ...(by ? { 'aria-describedby': by } : {}) }
    },
  })
}
