// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantDependencies } from './vantStyles'

const resolver = VantResolver()
const listed = vantDependencies()

describe("Vant's modules for the dependency optimiser", () => {
  it.each(['VanButton', 'VanPullRefresh', 'VanPopup', 'VanPicker', 'VanField', 'VanUploader', 'VanTabs'])(
    'lists what the resolver imports for %s',
    (name) => {
      // The resolver names a component's entry in from and its style module in sideEffects. Whole
      // strings are compared, so even a different ending of the same path would fail.
      const resolved = resolver.resolve(name) as { from: string; sideEffects: string }
      expect(listed).toContain(resolved.from)
      expect(listed).toContain(resolved.sideEffects)
    },
  )
})
