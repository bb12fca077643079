// A camera-like picture for the upload tests and the photo measurement, made in the page by the browser.

/** A camera-like picture made by the browser: gradients with grain, as JPEG (or PNG), optionally tagged "turn 90°". */
export async function picture(page, width, height, type, turned = false) {
  const data = await page.evaluate(
    async ({ width, height, type, turned }) => {
      const c = document.createElement('canvas')
      c.width = width
      c.height = height
      const ctx = c.getContext('2d')
      const g = ctx.createLinearGradient(0, 0, width, height)
      g.addColorStop(0, '#c84')
      g.addColorStop(1, '#48c')
      ctx.fillStyle = g
      ctx.fillRect(0, 0, width, height)
      // a dark mark at the top left tells which way up the stored picture is
      ctx.fillStyle = '#000'
      ctx.fillRect(0, 0, width / 4, height / 4)
      const px = ctx.getImageData(0, 0, width, height)
      for (let i = 0; i < px.data.length; i += 4) {
        const n = (Math.random() - 0.5) * 40
        px.data[i] += n
        px.data[i + 1] += n
        px.data[i + 2] += n
      }
      ctx.putImageData(px, 0, 0)
      const blob = await new Promise((r) => c.toBlob(r, type, 0.92))
      let bytes = new Uint8Array(await blob.arrayBuffer())
      if (turned) {
        // an Exif block right after the start marker: one tag, Orientation (0x0112) = 6
        const exif = [
          0xff, 0xe1, 0, 34, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0,
          0, 0, 0, 0,
        ]
        bytes = new Uint8Array([...bytes.subarray(0, 2), ...exif, ...bytes.subarray(2)])
      }
      let s = ''
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(s)
    },
    { width, height, type, turned },
  )
  return Buffer.from(data, 'base64')
}
