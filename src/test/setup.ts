// Shared set-up of the unit and component tests.
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { initApp } from '@/app'

// the app object's launch has run, as it has before any page exists
initApp()

// every mounted component (a page host included) goes away after its test
enableAutoUnmount(afterEach)

afterEach(() => {
  // tests of the demo back end run without a window
  if (typeof window === 'undefined') return
  window.localStorage.clear()
  window.sessionStorage.clear()
})
