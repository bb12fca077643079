import { computed, ref } from 'vue'
import { failReason } from '@/common/failure'
import { uploadImage, type UploadFailure } from '@/common/upload'
import { chooseImage, log, previewImage, releaseObjectUrl, usePageScope } from '@/shell'

export interface Photo {
  /** Local address of the picked image: shown and previewed. */
  path: string
  /** Id of the stored file: sent. */
  id: string | number
}

export const MAX_PHOTOS = 9

/** The refund application's photo evidence: picked, uploaded, previewed and removed. Call at setup. */
export function useRefundPhotos() {
  const scope = usePageScope()
  const photos = ref<Photo[]>([])
  const imgList = computed(() => photos.value.map((p) => p.path))

  async function doUpload() {
    let picked
    try {
      picked = await chooseImage({
        count: MAX_PHOTOS,
        sizeType: ['original', 'compressed'],
        sourceType: ['camera', 'album'],
        // from the pick: a large picture takes a while to be made ready
        onPicked: (ready) => void scope.withLoading({ title: '图片上传中' }, () => ready),
      })
    } catch {
      return
    }
    if (!scope.alive) return
    const uploads = picked.tempFilePaths.map(async (path) => {
      try {
        const file = await uploadImage(path)
        // a page left meanwhile has let its pictures go
        if (!scope.alive) return
        photos.value.push({ path, id: file.id })
      } catch (e) {
        releaseObjectUrl(path)
        if (!scope.alive) return
        const f = e as UploadFailure
        if (f.reason === 'refused') scope.showToast({ title: f.msg ?? '' })
        else log.warn('refund photo upload failed', failReason(e))
      }
    })
    // the indicator closes with the first answer: its toast, if any, shows in its place
    await scope.withLoading({ title: '图片上传中' }, () => Promise.race(uploads))
    await Promise.all(uploads)
  }

  function ViewImage(index: number) {
    previewImage({ urls: imgList.value, current: index })
  }

  async function DelImg(photo: Photo) {
    const { confirm } = await scope.showModal({ title: '友情提示', content: '确定要删除图片吗？', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    // By the photo itself: uploads that answered meanwhile may have moved the positions.
    const i = photos.value.indexOf(photo)
    if (i < 0) return
    photos.value.splice(i, 1)
    releaseObjectUrl(photo.path)
  }

  return { photos, imgList, doUpload, ViewImage, DelImg }
}
