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
  ])('%j shows as %j', (html, shown) => {
    expect(sanitizeHtml(html)).toBe(shown)
  })
})
