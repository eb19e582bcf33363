#!/usr/bin/env node
/**
 * Writes the app's small pictures as real PNG files (node's zlib only):
 * tab-bar icons, member and shop badges, logos, the sign-in and empty-state
 * pictures and the demo launch image. Run `node scripts/gen-assets.mjs` after
 * a change here and commit the pictures.
 *
 * Pictures are flat pictograms drawn from signed distance functions: a shape
 * is a function giving the distance (in pixels) from a point to its edge,
 * negative inside; the edge is anti-aliased over one pixel.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodeGif } from './lib/gif.mjs'
import { encodePng } from './lib/png.mjs'

const root = fileURLToPath(new URL('../public/', import.meta.url))

// --- drawing --------------------------------------------------------------

function hex(color) {
  const n = parseInt(color.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

function image(width, height, background) {
  const data = new Uint8ClampedArray(width * height * 4)
  const img = { width, height, data }
  if (background) fill(img, () => background)
  return img
}

/** Paints every pixel with the colour [r, g, b, a?] that `colorAt(x, y)` gives. */
function fill(img, colorAt) {
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const [r, g, b, a = 255] = colorAt(x + 0.5, y + 0.5)
      const i = (y * img.width + x) * 4
      img.data.set([r, g, b, a], i)
    }
  }
}

/** Paints `shape` in `color` over what is there (source-over), anti-aliased. */
function paint(img, shape, color, opacity = 1) {
  const [r, g, b] = hex(color)
  const d = img.data
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const cover = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5))) * opacity
      if (cover <= 0) continue
      const i = (y * img.width + x) * 4
      const da = d[i + 3] / 255
      const oa = cover + da * (1 - cover)
      d[i] = (r * cover + d[i] * da * (1 - cover)) / oa
      d[i + 1] = (g * cover + d[i + 1] * da * (1 - cover)) / oa
      d[i + 2] = (b * cover + d[i + 2] * da * (1 - cover)) / oa
      d[i + 3] = oa * 255
    }
  }
}

// Shapes (signed distance functions).
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
const box = (x0, y0, x1, y1, radius = 0) => (x, y) => {
  const hx = (x1 - x0) / 2
  const hy = (y1 - y0) / 2
  const qx = Math.abs(x - (x0 + hx)) - hx + radius
  const qy = Math.abs(y - (y0 + hy)) - hy + radius
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius
}
const segment = (ax, ay, bx, by, width) => (x, y) => {
  const px = x - ax
  const py = y - ay
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - dx * t, py - dy * t) - width / 2
}
const polygon = (points) => (x, y) => {
  let d = Infinity
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    const ex = xj - xi
    const ey = yj - yi
    const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)))
    d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t))
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside ? -d : d
}
const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)))
const intersect = (...shapes) => (x, y) => Math.max(...shapes.map((s) => s(x, y)))
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
/** The outline of a shape, `width` wide, centred on its edge. */
const outline = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2
const polyline = (points, width) => union(...points.slice(1).map((p, i) => segment(...points[i], ...p, width)))

// A 5x7 pixel font for digits and the few letters of the word mark.
const FONT = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
}

/** A line of text in the pixel font, `cell` pixels per font dot, centred on (cx, cy). */
function text(value, cx, cy, cell) {
  const chars = [...String(value)]
  const width = (chars.length * 6 - 1) * cell
  const x0 = cx - width / 2
  const y0 = cy - 3.5 * cell
  const dots = []
  chars.forEach((ch, n) => {
    FONT[ch].forEach((line, row) => {
      ;[...line].forEach((on, col) => {
        if (on === '1') {
          const x = x0 + (n * 6 + col) * cell
          const y = y0 + row * cell
          // Neighbouring dots overlap by a pixel so that no seam shows between them.
          dots.push(box(x - 0.5, y - 0.5, x + cell + 0.5, y + cell + 0.5))
        }
      })
    })
  })
  return union(...dots)
}

/** The app's emblem: a cloud. */
function cloud(cx, cy, s) {
  return union(
    circle(cx - 0.32 * s, cy + 0.06 * s, 0.22 * s),
    circle(cx + 0.02 * s, cy - 0.1 * s, 0.3 * s),
    circle(cx + 0.34 * s, cy + 0.08 * s, 0.2 * s),
    box(cx - 0.32 * s, cy + 0.02 * s, cx + 0.34 * s, cy + 0.28 * s),
  )
}

function write(path, img) {
  const file = root + path
  mkdirSync(dirname(file), { recursive: true })
  const png = path.endsWith('.gif') ? encodeGif(img) : encodePng(img)
  writeFileSync(file, png)
  console.log(`${path} ${img.width}x${img.height} ${png.length} bytes`)
}

// --- tab-bar icons (81x81; plain black, selected orange) -------------------

const STROKE = 5
const TAB_GLYPHS = {
  index: union(
    polyline([[12, 40], [40.5, 15], [69, 40]], STROKE),
    outline(box(21, 36, 60, 67, 3), STROKE),
    box(35, 49, 46, 67, 2),
  ),
  category: union(
    outline(box(15, 15, 37, 37, 5), STROKE),
    outline(box(44, 15, 66, 37, 5), STROKE),
    outline(box(15, 44, 37, 66, 5), STROKE),
    circle(55, 55, 11),
  ),
  moments: union(
    outline(box(11, 17, 70, 64, 6), STROKE),
    circle(53, 31, 5.5),
    intersect(polygon([[15, 61], [32, 38], [45, 53], [53, 45], [67, 61]]), box(11, 17, 70, 62)),
  ),
  cart: union(
    polyline([[8, 17], [19, 17], [28, 52], [63, 52]], STROKE),
    outline(polygon([[22, 26], [71, 26], [64, 46], [27, 46]]), STROKE),
    circle(31, 63, 5),
    circle(60, 63, 5),
  ),
  me: union(
    outline(circle(40.5, 28, 12), STROKE),
    intersect(outline(circle(40.5, 72, 25), STROKE), (x, y) => y - 68),
  ),
}

for (const [name, glyph] of Object.entries(TAB_GLYPHS)) {
  for (const [suffix, color] of [
    ['', '#000000'],
    ['-active', '#f5743f'],
  ]) {
    const img = image(81, 81)
    paint(img, glyph, color)
    write(`static/images/tabbars/${name}${suffix}.png`, img)
  }
}

// --- member badges: a medal on two ribbon tails with the member-type code ---

const MEMBER_COLORS = {
  0: '#9e9e9e',
  5: '#43a047',
  6: '#00897b',
  7: '#1e88e5',
  10: '#3949ab',
  15: '#8e24aa',
  20: '#fb8c00',
  30: '#e53935',
  40: '#c99a06',
}

for (const [code, color] of Object.entries(MEMBER_COLORS)) {
  const img = image(64, 64)
  paint(img, polygon([[20, 36], [29, 40], [23, 62], [19, 56], [13, 58]]), color, 0.75)
  paint(img, polygon([[44, 36], [35, 40], [41, 62], [45, 56], [51, 58]]), color, 0.75)
  paint(img, circle(32, 27, 22), color)
  paint(img, outline(circle(32, 27, 17.5), 2), '#ffffff', 0.6)
  paint(img, text(code, 32, 27, 2), '#ffffff')
  write(`static/images/user/member${code}.png`, img)
}

// --- shop badges: a shield with the shop-type code --------------------------

const SHOP_COLORS = { 1: '#b87333', 20: '#8c99a6', 100: '#e0a800' }
const SHIELD = [[32, 4], [58, 12], [56, 38], [32, 60], [8, 38], [6, 12]]

for (const [code, color] of Object.entries(SHOP_COLORS)) {
  const img = image(64, 64)
  paint(img, polygon(SHIELD), color)
  paint(img, outline(polygon([[32, 10], [52, 16], [50, 36], [32, 53], [14, 36], [12, 16]]), 2), '#ffffff', 0.6)
  paint(img, text(code, 32, 30, code.length > 2 ? 1.5 : 2), '#ffffff')
  write(`static/images/user/shop${code}.png`, img)
}

// --- logos ------------------------------------------------------------------

const RED = '#f21414'
{
  const img = image(240, 300)
  paint(img, box(40, 20, 200, 180, 36), RED)
  paint(img, cloud(120, 100, 120), '#ffffff')
  paint(img, text('MALL', 120, 248, 7), RED)
  write('static/images/logo/logo-vertical.png', img)
}
{
  const img = image(420, 120)
  paint(img, box(10, 10, 110, 110, 24), RED)
  paint(img, cloud(60, 62, 76), '#ffffff')
  paint(img, text('MALL', 270, 60, 9), RED)
  write('static/images/logo/logo-horizontal.png', img)
}

// --- sign-in tip: a phone with a member on it -------------------------------
{
  const img = image(360, 300)
  paint(img, circle(180, 160, 130), '#fdecec')
  paint(img, box(120, 40, 240, 270, 18), '#ffffff')
  paint(img, outline(box(120, 40, 240, 270, 18), 6), RED)
  paint(img, segment(165, 58, 195, 58, 5), RED)
  paint(img, circle(180, 130, 24), RED)
  paint(img, intersect(circle(180, 206, 44), (x, y) => y - 200), RED)
  paint(img, circle(250, 230, 30), '#2b9810')
  paint(img, polyline([[236, 230], [246, 241], [265, 220]], 7), '#ffffff')
  write('static/images/login/img-login.png', img)
}

// --- empty state: an open box -------------------------------------------------
{
  const img = image(280, 280)
  paint(img, circle(140, 150, 120), '#f0f0f0')
  paint(img, polygon([[70, 130], [210, 130], [210, 210], [70, 210]]), '#d6d6d6')
  paint(img, polygon([[70, 130], [140, 150], [210, 130], [140, 112]]), '#bdbdbd')
  paint(img, polygon([[70, 130], [40, 98], [110, 80], [140, 112]]), '#e4e4e4')
  paint(img, polygon([[210, 130], [240, 98], [170, 80], [140, 112]]), '#e4e4e4')
  paint(img, segment(140, 150, 140, 210, 3), '#c4c4c4')
  write('static/images/empty/empty.png', img)
}

// --- demo launch image (750x1334): red-orange gradient with the emblem ------
{
  const img = image(750, 1334)
  const top = hex('#f21414')
  const bottom = hex('#f5743f')
  fill(img, (x, y) => {
    const t = y / 1334
    return top.map((c, k) => Math.round(c + (bottom[k] - c) * t))
  })
  paint(img, box(265, 400, 485, 620, 48), '#ffffff')
  paint(img, cloud(375, 515, 160), RED)
  paint(img, text('MALL', 375, 760, 12), '#ffffff')
  write('demo-img/index/app/launch/launch.png', img)
}

// --- product page sections (drawn at twice their size in layout units) -----

const GREEN = '#2b9810'

/**
 * The ornaments on both sides of a section title (96 x 18): a line fading out
 * away from the title and a diamond at the title's end. The title's end stays
 * clear for 28 units, since the page moves each ornament 20 units toward the title.
 */
function ornament(towardTitleOnRight) {
  const img = image(192, 36)
  const mirror = (x) => (towardTitleOnRight ? x : 192 - x)
  const STEPS = 27
  for (let k = 0; k < STEPS; k++) {
    const x0 = mirror(k * 4)
    const x1 = mirror(k * 4 + 4)
    paint(img, box(Math.min(x0, x1), 16, Math.max(x0, x1), 20), RED, (k + 1) / STEPS)
  }
  const cx = mirror(124)
  paint(img, polygon([[cx - 12, 18], [cx, 6], [cx + 12, 18], [cx, 30]]), RED)
  return img
}
write('static/images/common/decoration1.png', ornament(true))
write('static/images/common/decoration.png', ornament(false))

// The play button over a video that is not playing (80 x 80): a white triangle in a dark ring.
{
  const img = image(160, 160)
  paint(img, circle(80, 80, 74), '#000000', 0.45)
  paint(img, outline(circle(80, 80, 72), 6), '#ffffff')
  paint(img, polygon([[64, 48], [64, 112], [116, 80]]), '#ffffff')
  write('static/images/common/play.png', img)
}

// The test-report icon (40 x 40): a shield with a tick.
{
  const img = image(80, 80)
  paint(img, polygon([[40, 6], [68, 16], [66, 40], [40, 74], [14, 40], [12, 16]]), GREEN)
  paint(img, polyline([[26, 40], [36, 50], [54, 30]], 6), '#ffffff')
  write('totalPkgsProduct/static/images/detect.png', img)
}

// The tester's logo over a report tile (46 x 46): a leaf in a ring.
{
  const img = image(92, 92)
  paint(img, circle(46, 46, 42), '#ffffff')
  paint(img, outline(circle(46, 46, 41), 4), GREEN)
  paint(img, intersect(circle(30, 62, 40), circle(62, 30, 40)), GREEN)
  paint(img, segment(30, 62, 58, 34, 3), '#ffffff')
  write('totalPkgsProduct/static/images/logo.png', img)
}

// A report sheet (64 x 72) with a folded corner and lines of text.
{
  const img = image(128, 144)
  const sheet = polygon([[12, 4], [88, 4], [116, 32], [116, 140], [12, 140]])
  paint(img, sheet, '#ffffff')
  paint(img, outline(sheet, 4), '#9dc9a8')
  paint(img, polygon([[88, 4], [116, 32], [88, 32]]), '#e9f8ee')
  for (const [y, length] of [[56, 60], [76, 68], [96, 48], [116, 60]]) paint(img, segment(30, y, 30 + length, y, 6), '#9dc9a8')
  write('totalPkgsProduct/static/images/report.png', img)
}

// The stamp laid over the report sheet (44 x 44): two rings and a tick.
{
  const img = image(88, 88)
  paint(img, outline(circle(44, 44, 38), 6), RED, 0.85)
  paint(img, outline(circle(44, 44, 26), 3), RED, 0.85)
  paint(img, polyline([[30, 44], [40, 54], [58, 34]], 6), RED, 0.85)
  write('totalPkgsProduct/static/images/detected.png', img)
}

// --- product page intro rows, the address chooser's empty state, the like celebration ---

// A gift box (the intro's gift row).
{
  const img = image(64, 64)
  paint(img, box(8, 26, 56, 58, 4), RED)
  paint(img, box(4, 16, 60, 28, 4), '#ff5a5a')
  paint(img, box(29, 16, 35, 58), '#ffd24d')
  paint(img, outline(circle(24, 12, 7), 4), '#ffd24d')
  paint(img, outline(circle(40, 12, 7), 4), '#ffd24d')
  write('totalPkgsProduct/static/images/gift.png', img)
}

// A delivery van (the intro's row of provinces not delivered to).
{
  const img = image(64, 64)
  paint(img, box(4, 18, 40, 46, 3), '#f5743f')
  paint(img, polygon([[40, 26], [52, 26], [60, 36], [60, 46], [40, 46]]), '#f5743f')
  paint(img, box(44, 29, 52, 36, 1), '#ffffff')
  paint(img, circle(16, 48, 7), '#333333')
  paint(img, circle(50, 48, 7), '#333333')
  paint(img, circle(16, 48, 3), '#ffffff')
  paint(img, circle(50, 48, 3), '#ffffff')
  write('totalPkgsProduct/static/images/express.png', img)
}

// No delivery address yet: a pin over an empty map.
{
  const img = image(280, 280)
  paint(img, circle(140, 150, 120), '#f0f0f0')
  paint(img, polygon([[60, 200], [110, 180], [170, 200], [220, 180], [220, 220], [170, 240], [110, 220], [60, 240]]), '#dcdcdc')
  paint(img, union(circle(140, 110, 40), polygon([[108, 126], [172, 126], [140, 190]])), '#c9c9c9')
  paint(img, circle(140, 110, 16), '#f0f0f0')
  write('static/images/empty/common.png', img)
}

// The celebration after a like (600 x 300 layout units): confetti and stars around a heart.
{
  const img = image(300, 150)
  const colours = ['#f21414', '#f5743f', '#ffd24d', '#2b9810', '#1989fa']
  const star = (cx, cy, r) =>
    polygon(Array.from({ length: 10 }, (_, k) => {
      const a = -Math.PI / 2 + (k * Math.PI) / 5
      const d = k % 2 ? r * 0.45 : r
      return [cx + d * Math.cos(a), cy + d * Math.sin(a)]
    }))
  for (let k = 0; k < 24; k++) {
    const x = 12 + ((k * 53) % 276)
    const y = 10 + ((k * 37) % 130)
    const colour = colours[k % colours.length]
    if (k % 3 === 0) paint(img, star(x, y, 8), colour)
    else paint(img, segment(x - 4, y - 3, x + 4, y + 3, 4), colour)
  }
  paint(img, union(circle(136, 70, 18), circle(164, 70, 18), polygon([[120, 80], [180, 80], [150, 112]])), RED)
  write('totalPkgsProduct/static/images/decoration.gif', img)
}

// --- content pages ------------------------------------------------------------

// The app's own share picture of a forwarded mini-program card (5:4).
{
  const img = image(500, 400, [...hex('#f5743f'), 255])
  paint(img, circle(250, 170, 110), '#ffffff', 0.22)
  paint(img, box(175, 95, 325, 245, 34), '#ffffff')
  paint(img, cloud(250, 172, 110), RED)
  paint(img, text('MALL', 250, 320, 9), '#ffffff')
  write('static/images/share/share.png', img)
}

// The self-test's sex buttons: the male and the female sign.
{
  const img = image(96, 96)
  paint(img, outline(circle(40, 56, 24), 8), '#1989fa')
  paint(img, segment(57, 39, 80, 16, 8), '#1989fa')
  paint(img, polyline([[60, 16], [80, 16], [80, 36]], 8), '#1989fa')
  write('totalPkgsPhysicalTest/static/images/male.png', img)
}
{
  const img = image(96, 96)
  paint(img, outline(circle(48, 36, 24), 8), '#f21414')
  paint(img, segment(48, 60, 48, 90, 8), '#f21414')
  paint(img, segment(34, 76, 62, 76, 8), '#f21414')
  write('totalPkgsPhysicalTest/static/images/female.png', img)
}

// --- identity binding: the pictures of the two mini programs (320 x 200) ------

const BLUE = '#48a2ff'
// A member card handed over with a tick: the companion mini program.
{
  const img = image(640, 400)
  paint(img, circle(320, 200, 180), '#eaf4ff')
  paint(img, box(170, 110, 470, 290, 24), '#ffffff')
  paint(img, outline(box(170, 110, 470, 290, 24), 8), BLUE)
  paint(img, circle(250, 180, 34), BLUE)
  paint(img, intersect(circle(250, 262, 56), (x, y) => y - 250), BLUE)
  for (const [y, length] of [[170, 120], [210, 90], [250, 110]]) paint(img, segment(320, y, 320 + length, y, 12), '#b9dcff')
  paint(img, circle(460, 290, 44), '#2b9810')
  paint(img, polyline([[440, 290], [454, 305], [482, 276]], 10), '#ffffff')
  write('totalPkgsUser/static/images/auth.png', img)
}
// A member card over a water drop: the water mini program.
{
  const img = image(640, 400)
  paint(img, circle(320, 200, 180), '#eaf4ff')
  paint(img, union(circle(320, 236, 110), polygon([[226, 180], [414, 180], [320, 40]])), '#b9dcff')
  paint(img, box(200, 150, 440, 300, 22), '#ffffff')
  paint(img, outline(box(200, 150, 440, 300, 22), 8), BLUE)
  paint(img, circle(270, 210, 28), BLUE)
  paint(img, intersect(circle(270, 278, 46), (x, y) => y - 268), BLUE)
  for (const [y, length] of [[205, 90], [240, 70]]) paint(img, segment(330, y, 330 + length, y, 12), '#b9dcff')
  write('totalPkgsUser/static/images/auth-water.png', img)
}
