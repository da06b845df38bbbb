/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const pkg = (name: string) => fileURLToPath(new URL(`./node_modules/${name}/dist/esm/index.js`, import.meta.url));

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    rolldownOptions: {
      // @ionic/core declares no side effects at all, which would keep every component in the bundle.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    alias: {
      // Two copies of firebase would load otherwise.
      '@capacitor-firebase/app': pkg('@capacitor-firebase/app'),
      '@capacitor-firebase/firestore': pkg('@capacitor-firebase/firestore'),
    },
  },
});
