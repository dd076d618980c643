import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules declare no side effects in a nested package.json that
// the bundler does not read; without this every Ionic component lands in the bundle.
const ionicComponent = /[\\/]node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/]/;
// Our modules of Ionic's components (src/lib/ionic) have no side effects either: without
// this, whatever file imports one of them through the folder's index carries them all.
const ourIonicComponent = /[\\/]src[\\/]lib[\\/]ionic[\\/]/;

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) && !ourIonicComponent.test(id) },
    },
  },
});
