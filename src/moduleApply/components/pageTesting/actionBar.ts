// The action bar of a mounted detail page for its tests: the texts of its buttons, and a tap on
// the button with a text that waits for the calls the tap makes.
import type { VueWrapper } from '@vue/test-utils'
import { settleCalls } from '@/test/applyDemo'

export function actionBar(wrapper: VueWrapper) {
  const buttons = () => wrapper.findAll('.app-foot-btn__button')
  return {
    texts: () => buttons().map((b) => b.text()),
    tap: async (text: string) => {
      await buttons()
        .find((b) => b.text() === text)!
        .trigger('click')
      await settleCalls()
    },
  }
}
