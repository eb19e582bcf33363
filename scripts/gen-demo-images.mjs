// Writes the demo back end's pictures under public/demo-img/: small SVG files, and PNG files where the app asks for a .png by name.
// Run: node scripts/gen-demo-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './lib/png.mjs'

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
// Pictures of reviews.
for (let i = 1; i <= 6; i++) write(`review/r${i}.svg`, svg(400, 400, palette[(i + 5) % palette.length], `晒图${i}`))

// The profile tab, the about page and the hover advert.
write('user/membership-banner.svg', svg(702, 160, '#c9a063', '会员权益'))
write('user/default-avatar.svg', svg(120, 120, '#cccccc', '禾'))
write('user/hover.svg', svg(500, 640, '#f21414', '签约礼遇'))
write('user/app-download-code.svg', svg(300, 300, '#333333', '下载App'))
write('user/logo-vertical.svg', svg(240, 280, '#f5743f', '禾朗云MALL'))

// --- PNG pictures that the app asks the image host for by name -------------

/** An RGBA picture drawn by `paint(x, y)` -> [r, g, b, a] (0-255), sampled 4 x 4 per pixel. */
function png(width, height, paint) {
  const rows = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * 4)
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0]
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const [r, g, b, a] = paint(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)
          sum[0] += r * a
          sum[1] += g * a
          sum[2] += b * a
          sum[3] += a
        }
      const alpha = sum[3] / 16
      const o = x * 4
      for (let k = 0; k < 3; k++) row[o + k] = sum[3] ? Math.round(sum[k] / sum[3]) : 0
      row[o + 3] = Math.round(alpha)
    }
    rows.push(row)
  }
  return encodePng({ width, height, data: Buffer.concat(rows) })
}

/** Whether (x, y) lies inside the polygon (even-odd rule). */
function inside(points, x, y) {
  let hit = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit
  }
  return hit
}

/** A five-pointed star filling a square of `size` pixels. */
function starPoints(size) {
  const c = size / 2
  const outer = size * 0.48
  const inner = outer * 0.45
  return Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 === 0 ? outer : inner
    return [c + r * Math.cos(angle), c + 0.04 * size + r * Math.sin(angle)]
  })
}

const STAR_SIZE = 64
const FULL = [255, 170, 0, 255]
const EMPTY = [221, 221, 221, 255]
const CLEAR = [0, 0, 0, 0]
const star = starPoints(STAR_SIZE)
const starPng = (fill) => png(STAR_SIZE, STAR_SIZE, (x, y) => (inside(star, x, y) ? fill(x) : CLEAR))
write('index/app/rate/star.png', starPng(() => FULL))
write('index/app/rate/star_half.png', starPng((x) => (x < STAR_SIZE / 2 ? FULL : EMPTY)))
write('index/app/rate/star_empty.png', starPng(() => EMPTY))

// The loading picture of rich text: a ring with a darker quarter.
write('index/loading_32.png', png(32, 32, (x, y) => {
  const dx = x - 16
  const dy = y - 16
  const d = Math.hypot(dx, dy)
  if (d < 10 || d > 14) return CLEAR
  return dx > 0 && dy < 0 ? [153, 153, 153, 255] : [221, 221, 221, 255]
}))

// The home tab's storefront: banners, icon buttons, blocks, the advert and the page background.
/** A round icon with the first character of its label. */
function icon(size, color, label) {
  const r = size * 0.36
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<circle cx="${size / 2}" cy="${size / 2}" r="${r}" fill="${color}"/>` +
    `<text x="50%" y="50%" font-family="sans-serif" font-size="${Math.round(size * 0.22)}" fill="#ffffff" text-anchor="middle" dominant-baseline="central">${escape(label.slice(0, 1))}</text>` +
    `</svg>\n`
}
const homeBanners = ['有机好物', '健康茶饮套餐', '品牌故事', '禾朗直播间']
homeBanners.forEach((label, i) => write(`index/banner-${i + 1}.svg`, svg(750, 360, palette[(i + 2) % palette.length], label)))
const homeButtons = ['分类', '搜索', '好茶', '专区', 'AI专区', '邀请好友', '体质自测', '会员权益', '幸运抽奖', '每日签到']
homeButtons.forEach((label, i) => write(`index/btn-${i + 1}.svg`, icon(140, palette[i % palette.length], label)))
const homeBlocks = {
  'block-3-edge': [750, 240, '活动海报'],
  'block-3-inset': [710, 200, '品牌介绍'],
  'block-4-1': [375, 220, '制茶视频'],
  'block-4-2': [375, 220, '素材库'],
  'block-4-3': [345, 200, '养生茶饮指南'],
  'block-4-4': [345, 200, '健康课堂'],
  'block-5-1': [250, 250, '直播'],
  'block-5-2': [250, 250, '素材圈'],
  'block-5-3': [250, 250, '签约礼遇'],
  'block-5-4': [226, 226, '抢券'],
  'block-5-5': [226, 226, '中奖记录'],
  'block-5-6': [226, 226, '关注有礼'],
  'block-6-1': [345, 420, '小程序商城'],
  'block-6-2': [345, 200, '会员中心'],
  'block-6-3': [345, 200, '店铺套餐'],
  'half-left': [345, 300, '五谷杂粮'],
  'half-right': [345, 300, '臻选专区'],
  poster: [750, 1000, '活动海报'],
  intro: [750, 1000, '品牌故事'],
  advert: [500, 650, '新人好礼'],
}
Object.entries(homeBlocks).forEach(([name, [w, h, label]], i) => write(`index/${name}.svg`, svg(w, h, palette[(i + 5) % palette.length], label)))

// The page background: warm orange at the top fading into the page grey.
{
  const top = [245, 116, 63]
  const bottom = [246, 246, 246]
  const height = 400
  write('index/app/index-bg.png', png(75, height, (_x, y) => {
    const t = Math.min(1, y / (height * 0.85))
    return [...top.map((c, i) => Math.round(c + (bottom[i] - c) * t)), 255]
  }))
}

// --- content pages: materials circle and library, articles, self-test, AI zone, live ----------

// Pictures of the circle's posts, in three ratios.
for (let i = 1; i <= 12; i++) {
  const [w, h] = [[600, 600], [600, 800], [800, 450]][i % 3]
  write(`material/post-${i}.svg`, svg(w, h, palette[(i + 1) % palette.length], `素材${i}`))
}
// Library covers, and pictures of known heights at a column width of 170 (drawn at 340 wide).
for (let i = 1; i <= 6; i++) write(`material/cover-${i}.svg`, svg(300, 300, palette[(i + 2) % palette.length], `封面${i}`))
write('material/col-300.svg', svg(340, 600, palette[1], '高300'))
for (const k of ['a', 'b', 'c']) write(`material/col-100-${k}.svg`, svg(340, 200, palette[k.charCodeAt(0) % palette.length], `高100${k}`))
for (let i = 1; i <= 30; i++) write(`material/tall-${i}.svg`, svg(340, 200 + ((i * 137) % 5) * 100, palette[i % palette.length], `图${i}`))
for (let i = 1; i <= 3; i++) write(`material/stack-${i}.svg`, svg(750, 500 + i * 100, palette[(i + 4) % palette.length], `海报${i}`))
// Article pictures.
for (let i = 1; i <= 6; i++) write(`article/a${i}.svg`, svg(690, 388, palette[(i + 6) % palette.length], `文章${i}`))
// The self-test: header, title and the two backgrounds.
write('physicalTest/header.svg', svg(750, 420, '#2b9810', '体质测评'))
write('physicalTest/title.svg', svg(600, 240, '#16a085', '中医体质自测'))
write('physicalTest/bg-sex.svg', svg(750, 1624, '#e8f5e9', ''))
write('physicalTest/bg-question.svg', svg(750, 1624, '#f1f8e9', ''))
// The AI zone's tiles and the coming-soon picture.
write('ai/live.svg', svg(690, 300, '#1989fa', '直播'))
write('ai/hall.svg', svg(690, 300, '#8e44ad', 'Ai展厅'))
write('ai/creation.svg', svg(690, 300, '#f5743f', 'Ai创作'))
write('ai/wait.svg', svg(500, 500, '#dddddd', '敬请期待'))
// Live rooms' covers and the live list's banners.
for (let i = 1; i <= 5; i++) write(`live/cover-${i}.svg`, svg(690, 388, palette[(i + 3) % palette.length], `直播间${i}`))
for (let i = 1; i <= 2; i++) write(`live/banner-${i}.svg`, svg(750, 300, palette[(i + 6) % palette.length], `直播横幅${i}`))
