/** Every handler of the demo back end. */
import type { RequestHandler } from 'msw'

export const handlers: RequestHandler[] = []
