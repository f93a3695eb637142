import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPlugins } from '@/plugins'

async function start() {
  if (import.meta.env.MODE === 'demo') {
    const { startDemoBackEnd } = await import('../demo/browser')
    await startDemoBackEnd()
  }
  const app = createApp(App)
  app.use(createPinia())
  installPlugins(app)
  app.mount('#app')
}

void start()
