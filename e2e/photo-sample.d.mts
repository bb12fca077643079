import type { Page } from '@playwright/test'

/** Gradients with grain, `width` × `height`, as JPEG or PNG; `turned` tags a JPEG "turn 90°" (Exif orientation 6). */
export function picture(page: Page, width: number, height: number, type: 'image/jpeg' | 'image/png', turned?: boolean): Promise<Buffer>
