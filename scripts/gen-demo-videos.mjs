// Writes the demo back end's trace videos under public/demo-img/video/: short WebM (VP8) clips that
// Chromium plays, recorded from a drawn canvas in the system's Chromium (the one the journeys use).
// Run: node scripts/gen-demo-videos.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'demo-img', 'video')
/**
 * A non-empty CHROMIUM_PATH wins; otherwise `which` supplies the path, and its failure throws
 * here, before a browser starts. The trim drops the newline that `which` prints after the path.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()

/** Name, background colour, label; each clip is a few seconds of a moving bar over its colour. */
const CLIPS = [
  ['trace-3201.webm', '#2b9810', '原料种植基地'],
  ['trace-3202.webm', '#1989fa', '生产车间实拍'],
]
const SECONDS = 4

const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required'] })
try {
  const page = await browser.newPage()
  mkdirSync(root, { recursive: true })
  for (const [name, colour, label] of CLIPS) {
    // The callback runs inside the page and cannot see this module's constants, so colour, label
    // and duration go in as an argument. Its result must be serialisable, hence base64 text
    // instead of a Blob.
    const base64 = await page.evaluate(
      async ({ colour, label, seconds }) => {
        const canvas = document.createElement('canvas')
        canvas.width = 320
        canvas.height = 180
        const ctx = canvas.getContext('2d')
        const stream = canvas.captureStream(15)
        const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
        const chunks = []
        recorder.ondataavailable = (e) => chunks.push(e.data)
        // Set before stop() is called, so the event cannot be missed. The recorder delivers its
        // last data before `stop` fires, so `chunks` is complete once `done` resolves.
        const done = new Promise((resolve) => (recorder.onstop = resolve))
        const start = performance.now()
        recorder.start()
        await new Promise((resolve) => {
          function frame() {
            const t = (performance.now() - start) / 1000
            // Repainting the whole canvas erases the previous frame's bar and text.
            ctx.fillStyle = colour
            ctx.fillRect(0, 0, 320, 180)
            ctx.fillStyle = 'rgba(255,255,255,0.85)'
            // The bar moves 80 pixels a second: with 4 seconds, t = 2 gives x = 160, and t = 4
            // wraps to 0.
            ctx.fillRect(((t / seconds) * 320) % 320, 150, 40, 12)
            ctx.font = '24px sans-serif'
            ctx.textAlign = 'center'
            ctx.fillText(label, 160, 90)
            // The last frame runs at or slightly after the end, so the minimum holds the label at
            // 4.0s.
            ctx.fillText(`${Math.min(seconds, t).toFixed(1)}s`, 160, 125)
            if (t < seconds) requestAnimationFrame(frame)
            else resolve()
          }
          frame()
        })
        recorder.stop()
        await done
        const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
        // btoa accepts only character codes 0 to 255, so each byte becomes one character.
        let text = ''
        for (const b of bytes) text += String.fromCharCode(b)
        return btoa(text)
      },
      { colour, label, seconds: SECONDS },
    )
    const bytes = Buffer.from(base64, 'base64')
    writeFileSync(join(root, name), bytes)
    console.log(`video/${name} ${bytes.length} bytes`)
  }
} finally {
  await browser.close()
}
