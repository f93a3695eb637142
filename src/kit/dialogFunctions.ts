// The message dialog behind loadDialogs, in a chunk of its own. Every dialog is its own
// instance: a later dialog opens over an open one instead of taking its place, and each
// one settles however it closes (one of its buttons, or the browser's or the phone's back
// button, which counts as "cancel"), so code waiting for an answer is never left waiting for ever.
import { createApp, h, ref } from 'vue'
import { Dialog } from 'vant'
import { openLayer } from './layers'

export type DialogChoice = 'confirm' | 'cancel'

export interface DialogRequest {
  title: string
  message: string
  showCancelButton?: boolean
  confirmButtonText?: string
  cancelButtonText?: string
  confirmButtonColor?: string
}

export function openDialog(request: DialogRequest): Promise<DialogChoice> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const leaveLayers = openLayer(() => settle('cancel'))
    function settle(choice: DialogChoice) {
      if (settled) return
      settled = true
      leaveLayers()
      show.value = false
      resolve(choice)
    }
    const app = createApp({
      render: () =>
        h(Dialog, {
          ...request,
          show: show.value,
          closeOnPopstate: true,
          onConfirm: () => settle('confirm'),
          onCancel: () => settle('cancel'),
          'onUpdate:show': (open: boolean) => {
            if (!open) settle('cancel')
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
