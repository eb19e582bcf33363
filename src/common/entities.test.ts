import { describe, expect, it } from 'vitest'
import { decodeEntities } from './entities'

describe('decodeEntities', () => {
  it.each([
    ['&lt;b&gt;粗体&lt;/b&gt;', '<b>粗体</b>'],
    ['A&nbsp;&amp;&nbsp;B', 'A\u00a0&\u00a0B'],
    ['&quot;禾朗&quot; &apos;云&apos;', '"禾朗" \'云\''],
    ['&#65281;&#x4E2D;&#X56FD;', '！中国'],
    // Each entity is decoded once.
    ['&amp;lt;', '&lt;'],
    // Unknown names, bad code points and bare ampersands stay as they are.
    ['&unknown; &#0; &#xD800; a & b &amp', '&unknown; &#0; &#xD800; a & b &amp'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    // Every name HTML knows, not only the common ones.
    ['&frac12; &frac34; &hArr; &alpha;&Omega; &sup2; &check; &NotNestedGreaterGreater;', '½ ¾ ⇔ αΩ ² ✓ ⪢̸'],
    ['&ensp;&hellip;&trade;&yen;', '\u2002…™¥'],
    // An old name followed by more letters is not that name ("&notit;" is not "¬it;").
    ['&notit; &ampx; &copyright;', '&notit; &ampx; &copyright;'],
    // What an entity stands for is text: "&lt;script&gt;" never becomes markup.
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
  ])('%s', (input, output) => {
    expect(decodeEntities(input)).toBe(output)
  })

  it('reads an absent text as empty', () => {
    expect(decodeEntities(undefined)).toBe('')
    expect(decodeEntities(null)).toBe('')
  })
})
