// The library's toast and dialog, loaded on first use: most starts show neither before a tap.
// From their own modules: through the library's index, the build would see every component as
// imported here and group them all with these.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast/index'
export { showConfirmDialog, showDialog } from 'vant/es/dialog/index'
