import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    // Ships untranspiled ES modules that the test runner must transform itself.
    server: { deps: { inline: [/@awesome-cordova-plugins/, /@ionic/, /ionicons/] } },
  },
});
