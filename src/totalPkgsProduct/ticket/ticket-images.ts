/** The pass pages' own pictures (icons, number pictures), in the package's static folder. */
export function ticketImage(name: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}totalPkgsProduct/static/images/ticket/${name}`
}
