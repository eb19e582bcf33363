/** What the storefront's banner swipers share: their pace, and a height that follows a loaded picture. */

/** A new banner every 3000 ms, with a 1000 ms slide. */
export const BANNER_AUTOPLAY_MS = 3000
export const BANNER_TRANSITION_MS = 1000

/** The height (px) of a loaded picture shown `width` px wide at its own ratio; null while it has no size. */
export function pictureHeight(event: Event, width: number): number | null {
  const img = event.target as HTMLImageElement
  if (!img.naturalWidth || !img.naturalHeight) return null
  return (width * img.naturalHeight) / img.naturalWidth
}
