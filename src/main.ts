import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPlugins } from '@/plugins'
import { nativePlatform } from '@/kit/services/native/detect'

async function start() {
  if (import.meta.env.MODE === 'demo') {
    const { startDemoBackEnd } = await import('../demo/browser')
    await startDemoBackEnd()
  }
  // the Android and iOS app put their device services in place of the browser ones
  const platform = nativePlatform()
  const native = platform ? (await import('@/kit/services/native/install')).installNativeServices(platform) : null
  const app = createApp(App)
  app.use(createPinia())
  installPlugins(app)
  // the phone's back button closes the popup on top before it leaves a page
  if (native) app.use(native.popupLayers)
  app.mount('#app')
  native?.started()
}

void start()
