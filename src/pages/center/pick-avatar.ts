import { chooseImage, log } from '@/shell'
import { failReason } from '@/common/failure'

/** One picture for the avatar, from the album or the camera; undefined when none was picked. */
export async function pickAvatar(): Promise<string | undefined> {
  let picked
  try {
    picked = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  } catch (e) {
    log.info('no avatar chosen', failReason(e))
    return undefined
  }
  return picked.tempFilePaths[0]
}
