// Writes the demo back end's pictures: small SVG files under public/demo-img/.
// Run: node scripts/gen-demo-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'demo-img')
const palette = ['#f5743f', '#f21414', '#2b9810', '#1989fa', '#8e44ad', '#d35400', '#16a085', '#c0392b']

function escape(text) {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])
}

/** A flat picture with a label. */
function svg(width, height, color, label) {
  const size = Math.round(Math.min(width, height) / 6)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${color}"/>` +
    `<circle cx="${width * 0.78}" cy="${height * 0.25}" r="${size * 1.6}" fill="#ffffff" fill-opacity="0.18"/>` +
    `<text x="50%" y="55%" font-family="sans-serif" font-size="${size}" fill="#ffffff" text-anchor="middle">${escape(label)}</text>` +
    `</svg>\n`
}

function write(path, content) {
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, content)
}

// Products 1-48: square pictures; four gallery pictures for the first ten.
for (let id = 1; id <= 48; id++) {
  const color = palette[id % palette.length]
  write(`product/p${id}.svg`, svg(400, 400, color, `商品${id}`))
  if (id <= 10) for (let k = 1; k <= 4; k++) write(`product/p${id}-${k}.svg`, svg(750, 750, palette[(id + k) % palette.length], `商品${id}-${k}`))
}
// Banners of categories and the storefront.
for (let i = 1; i <= 6; i++) write(`banner/b${i}.svg`, svg(750, 300, palette[i % palette.length], `横幅${i}`))
// Avatars.
for (let i = 1; i <= 8; i++) write(`avatar/member-${i}.svg`, svg(120, 120, palette[(i + 3) % palette.length], `${i}`))
