import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { sharedComponentResolver } from './build/resolver'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({
      dirs: [],
      dts: false,
      resolvers: [VantResolver(), sharedComponentResolver],
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    rollupOptions: {
      output: {
        // each sub-package of pages becomes one lazy chunk
        manualChunks(id) {
          const m = /\/src\/(module(?:Apply|FarmService|Work|Tool))\//.exec(id)
          return m ? m[1] : undefined
        },
      },
    },
  },
})
