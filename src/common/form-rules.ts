/**
 * Form rules checked when a form is sent: each names a field, the message
 * shown when it fails and its test; the first failing rule's message is what
 * the member sees (as a toast), and nothing is sent.
 */
export interface FormRule<M> {
  field: keyof M & string
  message: string
  passes(value: string, model: M): boolean
}

/** Required: anything typed counts, spaces included. */
export const filled = (value: string): boolean => value !== ''

/** The message of the first rule that fails ('' when all pass). */
export function firstFailure<M extends object>(model: M, rules: readonly FormRule<M>[]): string {
  const rule = rules.find((r) => {
    const value = model[r.field]
    return !r.passes(typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value), model)
  })
  return rule ? rule.message : ''
}
