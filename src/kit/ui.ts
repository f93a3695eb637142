// Styles of the feedback functions called from script (showToast, showDialog, showConfirmDialog,
// showLoadingToast, closeToast from 'vant'): components used in templates bring their own.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
