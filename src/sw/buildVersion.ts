import { config } from '../config'

/**
 * The version of this build: a resource package's own (`npm run package -- --version V` sets
 * VITE_APP_BUILD), else the configured version of the app.
 */
export const BUILD_VERSION = import.meta.env.VITE_APP_BUILD || config.appInfo.version
