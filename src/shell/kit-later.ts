// Kit controls that no first screen shows: they load with their first use, not with the app.
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/pull-refresh/style'

export { closeDialog, PullRefresh, showDialog, showImagePreview } from 'vant'
