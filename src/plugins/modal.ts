// Message dialogs for pages: short messages, the busy indicator and the yes/no question.

import { closeToast, showLoadingToast, showToast } from 'vant'
import { loadDialogs } from '@/kit/dialogs'

export const modal = {
  msgError(content: string): void {
    showToast({ message: content, icon: 'fail' })
  },
  msgSuccess(content: string): void {
    showToast({ message: content, icon: 'success' })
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
      // the question takes the place of a busy indicator, whose click lock would leave it unanswerable
      closeToast()
      loadDialogs()
        .then(({ openDialog }) =>
          openDialog({
            title: '系统提示',
            message: content,
            showCancelButton: true,
            confirmButtonText: '确定',
            cancelButtonText: '取消',
          }),
        )
        .then(
          (choice) => {
            if (choice === 'confirm') resolve()
          },
          () => undefined,
        )
    })
  },
  showToast(content: string): void {
    showToast({ message: content, type: 'text' })
  },
}

export type Modal = typeof modal
