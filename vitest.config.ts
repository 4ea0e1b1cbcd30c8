import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    server: {
      deps: {
        // The secure storage plugin's own JavaScript layer runs in the tests over a fake native
        // half; loaded through Vite it shares @capacitor/core (and its CapacitorException) with them.
        inline: ['@aparajita/capacitor-secure-storage'],
      },
    },
  },
});
