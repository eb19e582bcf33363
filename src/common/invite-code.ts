/**
 * Invitation codes of shared links: a page opened with an `inviteCode` keeps
 * it as the inviter's ("othersInviteCode") while the device holds no own code
 * ("myInviteCode", written at every sign-in); the registration reads it.
 */
import { getItem, setItem } from './storage'

/** The member's own invitation code; empty text when none. */
export function ownInviteCode(): string {
  const code = getItem('myInviteCode')
  return code === undefined || code === null ? '' : String(code)
}

export function catchInviteCode(code: string | undefined): void {
  if (!ownInviteCode() && code) setItem('othersInviteCode', code)
}
