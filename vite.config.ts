import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules declare no side effects in a nested package.json that
// the bundler does not read; without this every Ionic component lands in the bundle.
const ionicComponent = /[\\/]node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/]/;

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
      // The purchase screens and their view-models in a file of their own, so its size can be watched.
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: 'purchase', test: /src[\\/](pages[\\/](pulsa_data|pulsa_data_parts|pembelian_digital|pembelian_digital_parts|purchase_parts|sale_flow|contact_number)|components[\\/]produktitems|bloc[\\/](trxppob|digitalproduct)_bloc)\./ }],
        },
      },
    },
  },
});
