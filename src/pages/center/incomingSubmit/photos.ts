import { failReason } from '@/common/failure'
import { uploadImage } from '@/common/upload'
import { chooseImage, getImageInfo, getSystemInfoSync, latestReply, log, releaseObjectUrl, usePageScope, type LatestReply } from '@/shell'
import { SLOTS, fitPhoto, type ApplicationForm, type FittedSize, type SlotNo } from './application'

/** The form's document photos: each slot picked, uploaded and fitted into its frame. Call at setup. */
export function useSlotPhotos(form: ApplicationForm) {
  const scope = usePageScope()
  const sys = getSystemInfoSync()
  const frameW = (320 * sys.windowWidth) / 750
  const frameH = (220 * sys.windowWidth) / 750

  async function measure(path: string): Promise<FittedSize> {
    const info = await scope.live(getImageInfo({ src: path }))
    return fitPhoto(info.width, info.height, frameW, frameH)
  }

  /** Fits a loaded photo; a slot whose photo changed meanwhile keeps its own size. */
  async function changeImg(n: SlotNo, path: string) {
    try {
      const size = await measure(path)
      if (form[`img${n}`] === path) form[`str${n}`] = size
    } catch (e) {
      log.warn('photo size unknown', n, failReason(e))
    }
  }

  // The photo of the latest tap on a slot wins, whatever order the uploads end in.
  const slotPhotos = new Map<SlotNo, LatestReply>()
  const photosOf = (n: SlotNo) => slotPhotos.get(n) ?? slotPhotos.set(n, latestReply('landed')).get(n)!

  async function ChooseImage(n: SlotNo) {
    if (form.onlyRead) return
    let picked
    try {
      picked = await scope.live(
        chooseImage({
          count: 1,
          sizeType: ['compressed'],
          sourceType: ['album', 'camera'],
          // from the pick: a large picture takes a while to be made ready
          onPicked: (ready) => void scope.withLoading({ title: '正在上传' }, () => ready),
        }),
      )
    } catch (e) {
      log.info('no photo chosen', failReason(e))
      return
    }
    const ticket = photosOf(n).ask()
    let stored
    try {
      stored = await scope.live(
        scope.withLoading({ title: '正在上传' }, async () => {
          const file = await uploadImage(picked.tempFilePaths[0]!)
          return { file, size: await measure(file.path) }
        }),
      )
    } catch (e) {
      log.warn('photo upload failed', n, failReason(e))
      return
    } finally {
      // the slot shows the stored photo, never the picked one
      releaseObjectUrl(picked.tempFilePaths[0]!)
    }
    scope.showToast({ title: '上传成功', icon: 'success', duration: 200 })
    if (!photosOf(n).lands(ticket)) return
    form[`img${n}`] = stored.file.path
    form[SLOTS[n].field] = String(stored.file.id)
    form[`str${n}`] = stored.size
  }

  function photoStyle(n: SlotNo) {
    const size = form[`str${n}`]
    return size ? { width: size.width + 'px', height: size.height + 'px' } : { width: '100%', height: '100%' }
  }

  return { changeImg, ChooseImage, photoStyle }
}
