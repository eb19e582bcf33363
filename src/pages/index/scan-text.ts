/**
 * Reading a scanned code: the text after the first "?" (up to a second "?")
 * holds name=value pairs separated by "&". A code of `type` 1 names the
 * product `param`.
 */

const SCAN_TYPE_PRODUCT = 1

/** The name=value pairs of a scanned text, each decoded once; null when there is no "?" or a part cannot be decoded. */
function scannedFields(text: string): Record<string, string> | null {
  const start = text.indexOf('?')
  if (start < 0) return null
  const rest = text.slice(start + 1)
  const end = rest.indexOf('?')
  const part = end < 0 ? rest : rest.slice(0, end)
  const fields: Record<string, string> = {}
  for (const pair of part.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    try {
      fields[decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq))] = eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1))
    } catch {
      return null
    }
  }
  return fields
}

/** The product a scanned text names, or null when it names none. */
export function scannedProductId(text: string): string | null {
  const fields = scannedFields(String(text ?? ''))
  if (!fields || Number(fields.type) !== SCAN_TYPE_PRODUCT || !fields.param) return null
  return fields.param
}
