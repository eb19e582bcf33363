/*
 * Covers both halves of showing server HTML: what `sanitizeHtml` leaves of a given input, and
 * whether the Vue sources put the containing class on their `v-html` blocks. The second half reads
 * the sources as text and renders nothing.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './rich-text'

describe('server HTML', () => {
  it.each([
    ['<p>茶<b>香</b></p>', '<p>茶<b>香</b></p>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<script>alert(1)</script><p>x</p>', '<p>x</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [undefined, ''],
    [null, ''],
    ['<form action="https://evil.example/"><input name="p" type="password"><button>登录</button></form><p>x</p>', '<p>x</p>'],
    ['<p>a</p><textarea>t</textarea><select><option>o</option></select>', '<p>a</p>'],
    ['<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['<div style="POSITION:absolute">x</div>', '<div>x</div>'],
    ['<div style="position: fixed !important">x</div>', '<div>x</div>'],
    ['<p style="color: red">x</p>', '<p style="color: red;">x</p>'],
    ['<svg><foreignObject><form><input></form></foreignObject></svg>', '<svg></svg>'],
  ])('%j shows as %j', (html, shown) => {
    expect(sanitizeHtml(html)).toBe(shown)
  })

  // These are matched by pattern rather than by exact text, since the style is written back from
  // the browser's own parsed form.
  it.each([
    '<div style="position: fixed; top: 0; color: red">x</div>',
    '<div style="color: red; position:absolute;">x</div>',
    '<div style="color: red; pos\\ition: fixed">x</div>',
    '<div style="color: red; position: sticky; position: fixed">x</div>',
  ])('%j keeps its other declarations and loses its position', (html) => {
    const shown = sanitizeHtml(html)
    expect(shown).toMatch(/color: red/)
    // The second alternative catches an escaped spelling such as `pos\ition`, which the plain word
    // would miss.
    expect(shown).not.toMatch(/position|pos\\/i)
  })
})

describe('blocks of server HTML', () => {
  const sources = import.meta.glob<string>('/src/**/*.vue', { query: '?raw', import: 'default', eager: true })

  it('every v-html block carries the class that keeps its drawing inside it', () => {
    const blocks = Object.entries(sources).flatMap(([file, source]) =>
      [...source.matchAll(/<[a-z][^>]*\sv-html=[^>]*>/g)].map((m) => ({ file, tag: m[0] })),
    )
    // Without this, a glob or pattern that found nothing would let the next check pass on an empty
    // list.
    expect(blocks.length).toBeGreaterThan(0)
    expect(blocks.filter((b) => !/class="[^"]*\brich-text\b/.test(b.tag))).toEqual([])
  })
})
