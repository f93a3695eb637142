// The message dialog with Vant's real component: every way it closes settles its promise.
import { afterEach, describe, expect, it } from 'vitest'
import { openDialog, type DialogChoice } from './dialogFunctions'
import { openDialogs, pressBack, tapDialogButton } from '@/test/dialogs'

// Cancels whatever a test left open, so that its dialog is not counted by the next test.
afterEach(async () => {
  for (const dialog of openDialogs()) await tapDialogButton(dialog, 'cancel')
})

const question = (message: string) =>
  openDialog({ title: '提示', message, showCancelButton: true, cancelButtonText: '取消', confirmButtonText: '确定' })

describe('openDialog', () => {
  it.each(['confirm', 'cancel'] as const)(
    'settles with "%s" when that button is tapped and goes away',
    async (choice: DialogChoice) => {
      const answer = question('继续吗?')
      const [dialog] = await openDialogs.settle(1)
      await tapDialogButton(dialog, choice)
      await expect(answer).resolves.toBe(choice)
      // The promise resolves before Vant's closed event unmounts the dialog and removes its host
      // element, so the removal needs a wait of its own.
      await openDialogs.settle(0)
    },
  )

  it('settles as a cancel when the browser goes back while it is open', async () => {
    const answer = question('继续吗?')
    await openDialogs.settle(1)
    // Going back can reach the dialog through its layer callback and through closeOnPopstate; the
    // settled flag lets only the first of them count.
    await pressBack()
    await expect(answer).resolves.toBe('cancel')
    await openDialogs.settle(0)
  })

  it('opens a later dialog over an open one, which stays open and can still be answered', async () => {
    const first = question('第一个问题')
    await openDialogs.settle(1)
    const second = openDialog({ title: '提示', message: '一段很长的消息', showCancelButton: false })
    // The dialogs come in the order they were opened, so the later one is second. Each has its own
    // host and app, which is why closing it leaves the first untouched.
    const [under, over] = await openDialogs.settle(2)
    expect(under.textContent).toContain('第一个问题')
    await tapDialogButton(over, 'confirm')
    await expect(second).resolves.toBe('confirm')
    // Only now is the first question answered, which shows that its promise was still pending
    // after the second dialog closed.
    const [left] = await openDialogs.settle(1)
    expect(left.textContent).toContain('第一个问题')
    await tapDialogButton(left, 'confirm')
    await expect(first).resolves.toBe('confirm')
  })
})
