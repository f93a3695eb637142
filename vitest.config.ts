import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // the first test of a file loads the kit and the demo back end, which on a busy machine takes
      // longer than the default 5 s
      testTimeout: 20_000,
      // Vant's components import their own style sheets
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
