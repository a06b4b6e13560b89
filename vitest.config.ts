import { defineConfig } from 'vitest/config';

// Unit and component tests. Views (*.test.tsx) run in happy-dom, the rest in Node.
export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('2.1.38') },
  test: {
    env: { TZ: 'Asia/Shanghai' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: { name: 'dom', include: ['src/**/*.test.tsx'], environment: 'happy-dom' },
      },
    ],
  },
});
