/** Badge pictures of member types and shop types. */

const base = `${import.meta.env.BASE_URL ?? '/'}static/images/user/`

const MEMBER_TYPES = [0, 5, 6, 7, 10, 15, 20, 30, 40]
const SHOP_TYPES = [1, 20, 100]

/** The badge of a member type; an unknown or missing type gets the badge of type 0. */
export function memberBadgeMap(memberType: unknown): string {
  const code = Number(memberType)
  return `${base}member${MEMBER_TYPES.includes(code) && memberType !== null && memberType !== '' ? code : 0}.png`
}

/** The badge of a shop type; a type without its own picture gets the badge of type 1. */
export function shopBadgeMap(shopType: unknown): string {
  const code = Number(shopType)
  return `${base}shop${SHOP_TYPES.includes(code) ? code : 1}.png`
}

/** Shop types drawn with a badge; 0 and any other type show none. */
export function hasShopBadge(shopType: unknown): boolean {
  return SHOP_TYPES.includes(Number(shopType)) && shopType !== null && shopType !== ''
}

/** The leader badge's picture number (1 to 3) of a leader level, or null for none (level 0 or absent). */
export function leaderBadge(level: unknown): number | null {
  const n = Number(level)
  if (!Number.isFinite(n) || n <= 0) return null
  return Math.max(1, Math.ceil(Math.min(n, 12) / 4))
}

/** The drawn size of a member badge: the pictures differ in shape. */
export type BadgeSize = 'normal' | 'medium' | 'large' | 'extra-large'

export function memberBadgeSize(memberType: unknown): BadgeSize {
  const code = Number(memberType)
  if (memberType === null || memberType === '' || !Number.isFinite(code)) return 'normal'
  if (code === 7) return 'extra-large'
  if (code === 6 || code === 10 || code === 30) return 'large'
  if (code === 40) return 'medium'
  return 'normal'
}
