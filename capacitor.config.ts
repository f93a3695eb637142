// The Android and iOS apps: the web build in dist/ runs in the phone's web view, and the
// device services use the plugins below (src/kit/services/native/).
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.velmora.app',
  appName: 'Velmora',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  android: {
    // Android 15 draws the app under the status and navigation bars, where its web view reports no safe area
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // the app hides the launch screen once its first page has rendered
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    CapacitorUpdater: {
      // resource updates are the app's own: it asks its back end, verifies the signed package
      // and hands it over; the plugin checks nothing by itself and reports to no one
      autoUpdate: false,
      updateUrl: '',
      channelUrl: '',
      statsUrl: '',
      // a package that does not report its start in time is rolled back and kept as failed,
      // so that the same version is not installed again
      appReadyTimeout: 10000,
      autoDeleteFailed: false,
      autoDeletePrevious: true,
      resetWhenUpdate: true,
    },
  },
}

export default config
