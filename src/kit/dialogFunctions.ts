// The dialog functions behind loadDialogs, in a chunk of their own.
export { showConfirmDialog, showDialog } from 'vant'
