// The application object's data: filled when the app launches, before the first page.
import { config, type AppConfig } from '@/config'

export interface GlobalData {
  config: AppConfig
}

export const globalData = {} as GlobalData

export function initConfig(): void {
  globalData.config = config
}

export function initApp(): void {
  initConfig()
}
