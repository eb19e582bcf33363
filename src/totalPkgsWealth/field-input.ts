/**
 * A field of the wallet's forms whose text the page corrects after every
 * change (amounts, recharge codes): the corrected text is written back on the
 * next screen update, also when it equals what the page held before.
 */
import { nextTick } from 'vue'

export function correctedInput(correct: (text: string) => string | number): (event: Event) => void {
  return (event) => {
    const input = event.target as HTMLInputElement
    const shown = String(correct(input.value))
    void nextTick(() => (input.value = shown))
  }
}
