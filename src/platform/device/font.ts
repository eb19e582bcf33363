/** Font faces loaded at run time. */
import { adapterSlot } from './slot'

export interface FontAdapter {
  load(family: string, source: string): Promise<void>
}

export const browserFont: FontAdapter = {
  async load(family, source) {
    // Without the font loading API this resolves quietly, and text stays in the fallback fonts.
    if (typeof FontFace === 'undefined' || !document.fonts) return
    // A double quote would end the quoted `url()` early, so it is percent-encoded: `a"b.ttf`
    // becomes `a%22b.ttf`. With `swap`, text shows in a fallback font until the face is ready.
    const face = new FontFace(family, `url("${source.replace(/"/g, '%22')}")`, { display: 'swap' })
    document.fonts.add(face)
    await face.load()
  },
}

export const fontAdapter = adapterSlot<FontAdapter>(browserFont)

/** Loads a font face; a failure leaves the fallback fonts in place. */
export function loadFontFace(family: string, source: string): Promise<void> {
  // An empty source counts as nothing to load, and the adapter is not asked.
  if (!source) return Promise.resolve()
  return fontAdapter
    .get()
    .load(family, source)
    .catch((error) => console.debug(`[font] ${family} not loaded`, error))
}

export function createFakeFont() {
  const loads: { family: string; source: string }[] = []
  const adapter: FontAdapter = {
    async load(family, source) {
      loads.push({ family, source })
    },
  }
  return { adapter, loads }
}
