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
