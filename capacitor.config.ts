import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tolvo.community',
  appName: 'Tolvo Community',
  webDir: 'dist',
  // The native app keeps its own scale (its texts follow the system's text size); a browser lets
  // the reader zoom.
  zoomEnabled: false,
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
    // The white emblem of android/app/src/main/res/drawable-*/ic_notification.png.
    LocalNotifications: { smallIcon: 'ic_notification', iconColor: '#1B9CD5' },
  },
};

export default config;
