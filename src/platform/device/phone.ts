/** Placing a phone call. A browser hands the number to the system as a `tel:` address. */
import { adapterSlot } from './slot'

export interface PhoneAdapter {
  call(number: string): void
}

export const browserPhone: PhoneAdapter = {
  call(number) {
    const link = document.createElement('a')
    link.href = `tel:${number.replace(/[^\d+*#,;-]/g, '')}`
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
}

export const phoneAdapter = adapterSlot<PhoneAdapter>(browserPhone)

export function makePhoneCall(number: string): void {
  phoneAdapter.get().call(number)
}

export function createFakePhone() {
  const calls: string[] = []
  return { adapter: { call: (number: string) => void calls.push(number) } as PhoneAdapter, calls }
}
