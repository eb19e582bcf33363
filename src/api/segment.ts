/** An id or key appended to a request path, encoded as one path segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value))
}
