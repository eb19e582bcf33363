/** Pages of the main package, in the entry chunk. A page not listed here is not offered yet. */
import type { Component } from 'vue'

export const mainPages: Record<string, Component> = {}
