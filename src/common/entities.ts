/**
 * Decodes HTML character entities in a text that is shown as text: "&lt;b&gt;"
 * becomes "<b>", never a bold element. Each entity is decoded once
 * ("&amp;lt;" gives "&lt;"); an unknown name stays as it stands. Named
 * entities are read by the platform's HTML parser, as text, never rendered.
 */
import { htmlTextContent } from '@/platform'

/** Names already read, with what they stand for (null: not an entity). */
const named = new Map<string, string | null>()

/**
 * What a named entity stands for, by the platform's HTML parser (every name
 * HTML knows, "&frac12;" included), or null. The parser also reads a few old
 * names without their ";" ("&notit;" as "¬it;"): only a name read whole counts.
 */
function namedEntity(name: string): string | null {
  let value = named.get(name)
  if (value === undefined) {
    const entity = `&${name};`
    const text = htmlTextContent(entity)
    value = text !== entity && !text.includes(';') ? text : null
    named.set(name, value)
  }
  return value
}

const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]{1,31}));/g

function fromCodePoint(code: number, original: string): string {
  if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return original
  return String.fromCodePoint(code)
}

export function decodeEntities(text: unknown): string {
  if (text === undefined || text === null) return ''
  return String(text).replace(ENTITY, (whole, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (dec !== undefined) return fromCodePoint(parseInt(dec, 10), whole)
    if (hex !== undefined) return fromCodePoint(parseInt(hex, 16), whole)
    return namedEntity(name as string) ?? whole
  })
}
