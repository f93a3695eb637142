// Message dialogs for pages: short messages, the busy indicator and the yes/no question.

import { closeToast, showLoadingToast, showToast as showVantToast } from 'vant'
import { askDialog } from '@/kit/dialogs'
import { showToast } from './showToast'

export const modal = {
  msgError(content: string): void {
    showVantToast({ message: content, icon: 'fail' })
  },
  msgSuccess(content: string): void {
    showVantToast({ message: content, icon: 'success' })
  },
  /** Busy indicator with a text; stays until closeLoading or another toast replaces it. */
  loading(content: string): void {
    showLoadingToast({ message: content, forbidClick: true, duration: 0 })
  },
  closeLoading(): void {
    closeToast()
  },
  /**
   * Asks a question. The promise resolves when the user confirms; after a cancel it
   * stays pending, so the caller's continuation never runs and no error surfaces.
   */
  confirm(content: string): Promise<void> {
    return new Promise((resolve) => {
      void askDialog({
        title: '系统提示',
        message: content,
        showCancelButton: true,
        confirmButtonText: '确定',
        cancelButtonText: '取消',
      }).then((choice) => {
        if (choice === 'confirm') resolve()
      })
    })
  },
  /** Asks a question under a title; resolves true when the user confirms, false otherwise. */
  ask(title: string, content = '', confirmText = '确认'): Promise<boolean> {
    return askDialog({
      title,
      message: content,
      showCancelButton: true,
      confirmButtonText: confirmText,
      cancelButtonText: '取消',
    }).then((choice) => choice === 'confirm')
  },
  showToast,
}

export type Modal = typeof modal
