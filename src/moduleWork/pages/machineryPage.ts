// The two machinery pages host web pages that reload on the app-wide `reload`: the address
// built at load followed by the time of the reload, so it carries one `t` at most.

import { ref } from 'vue'
import { $off, $on, onLoad, onUnload } from '@/kit'
import { withReloadTime } from '@/pages/work/webPages'

export function useMachineryPage(addressOf: (query: Record<string, string>) => string) {
  const address = ref('')
  let builtAtLoad = ''
  const reload = () => (address.value = withReloadTime(builtAtLoad, Date.now()))

  onLoad((query) => {
    builtAtLoad = addressOf(query)
    address.value = builtAtLoad
    $on('reload', reload)
  })
  onUnload(() => $off('reload', reload))

  return address
}
