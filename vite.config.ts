/*
 * Builds the app with Vue, resolves component tags at build time and adds the project's own
 * plugins. The unit test configuration merges this one, so a changed alias or plugin reaches those
 * tests too.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { sharedComponentResolver } from './build/resolver'
import { demoServiceWorker } from './demo/vite-plugin'
import { demoWebPages } from './demo/webPages'
import { appServiceWorker } from './build/appWorker'
import { vantDependencies } from './build/vantStyles'
import { demoUpdateKey } from './build/updateKey'
import { contentSecurityPolicyMeta } from './build/csp'

/**
 * The relative base lets the build be served from any folder. With dirs empty, no folder is
 * scanned for components: tags resolve only through the two resolvers.
 */
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({
      dirs: [],
      dts: false,
      resolvers: [VantResolver(), sharedComponentResolver],
    }),
    demoServiceWorker(),
    demoWebPages(),
    appServiceWorker(),
    demoUpdateKey(),
    contentSecurityPolicyMeta(),
  ],
  // bundled before the first visit, so that it does not reload while the styles are discovered
  optimizeDeps: { include: vantDependencies() },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
  },
})
