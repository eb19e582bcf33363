/** Pages of the sub-package `totalPkgsPhysicalTest`, one chunk loaded on first use. A page not listed here is not offered yet. */
import type { Component } from 'vue'

export const pages: Record<string, Component> = {}
