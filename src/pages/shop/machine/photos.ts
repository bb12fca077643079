import { failReason } from '@/common/failure'
import { sendImage, type UploadFailure } from '@/common/upload'
import { chooseImage, getImageInfo, getSystemInfoSync, log, previewImage, releaseObjectUrl, usePageScope } from '@/shell'
import { fitSize } from './checks'
import type { MachineForm } from './form'

/** The remittance photos: picked, sent, sized to their tile; previewed and removed. Call at setup. */
export function useMachinePhotos(form: MachineForm) {
  const scope = usePageScope()
  const sys = getSystemInfoSync()
  const tileW = (320 * sys.windowWidth) / 750
  const tileH = (220 * sys.windowWidth) / 750

  async function upload() {
    let picked
    try {
      picked = await chooseImage({
        count: 1,
        sizeType: ['original', 'compressed'],
        sourceType: ['album', 'camera'],
        // from the pick: a large picture takes a while to be made ready
        onPicked: (ready) => void scope.withLoading({ title: '正在上传' }, () => ready),
      })
    } catch (e) {
      log.info('no photo chosen', failReason(e))
      return
    }
    // the file itself is sent and the tile shows the stored photo: the picked address is not needed
    for (const url of picked.tempFilePaths) releaseObjectUrl(url)
    await scope.withLoading({ title: '正在上传' }, async () => {
      let stored
      try {
        const answer = await scope.live(sendImage(picked.tempFiles[0]!))
        stored = answer.file
        scope.showToast({ title: answer.msg, icon: 'success' })
      } catch (e) {
        const f = e as UploadFailure
        if (f.reason === 'refused') scope.showToast({ title: f.msg ?? '', icon: 'none' })
        else log.warn('photo upload failed', failReason(e))
        return
      }
      // a photo whose size cannot be read (a picture that does not show) is not added; nothing is said
      let size
      try {
        const info = await scope.live(getImageInfo({ src: stored.path }))
        size = fitSize(info.width, info.height, tileW, tileH)
      } catch (e) {
        log.warn('photo size unknown', failReason(e))
        return
      }
      form.img_list.push({ id: stored.id, path: stored.path, ...size })
    })
  }

  function preview(index: number) {
    previewImage({ urls: form.img_list.map((p) => p.path), current: index })
  }

  function removePhoto(index: number) {
    form.img_list.splice(index, 1)
  }

  return { upload, preview, removePhoto }
}
