import { defineConfig } from '@vite-pwa/assets-generator/config';

// The installed web app's icons, made from the app's logo: `npm run icons` writes them beside it
// (public/assets/images/), and they are committed. The maskable and the Apple icon put the logo on
// the app's orange, inside the part of the square that every launcher's mask keeps.
const ORANGE = '#CE5001';

export default defineConfig({
  headLinkOptions: { preset: '2023' },
  preset: {
    transparent: { sizes: [192, 512], padding: 0 },
    maskable: { sizes: [512], padding: 0.3, resizeOptions: { background: ORANGE } },
    apple: { sizes: [180], padding: 0.2, resizeOptions: { background: ORANGE } },
  },
  images: ['public/assets/images/logo.png'],
});
