import { computed, ref } from 'vue'
import type { MachineForm } from './form'

/** The agent-level picker: its sheet, its columns and the choice it makes. */
export function useLevelPicker(form: MachineForm) {
  const levelOpen = ref(false)
  const levelColumns = computed(() => form.proxy_region.map((text, i) => ({ text, value: i })))
  function bindPickerChange(e: { selectedIndexes: number[] }) {
    form.proxy_region_cur = e.selectedIndexes[0] ?? 0
    levelOpen.value = false
  }
  return { levelOpen, levelColumns, bindPickerChange }
}

/** The remittance-date picker, between the first and the last day a remittance may be dated. */
export function useDatePicker(form: MachineForm, days: { first: string; last: string }) {
  const dateOpen = ref(false)
  // A date-time without a zone reads as local time.
  const toDate = (text: string) => new Date(text + 'T00:00')
  const minDate = toDate(days.first)
  const maxDate = toDate(days.last)
  const dateParts = ref(days.first.split('-'))
  function openDate() {
    dateParts.value = (form.remit_date || days.first).split('-')
    dateOpen.value = true
  }
  function bindDateChange(e: { selectedValues: string[] }) {
    form.remit_date = e.selectedValues.join('-')
    dateOpen.value = false
  }
  return { dateOpen, minDate, maxDate, dateParts, openDate, bindDateChange }
}
