// Draws the home-screen icons of the web app manifest (public/icons) from the one logo we drew
// (public/assets/svg/logo.svg): 192 and 512 px, a maskable 512 px whose logo sits inside the safe zone (the
// central circle of 80 %), and the Apple touch icon. Run: node scripts/generate_icons.mjs
import { readFile } from 'node:fs/promises';
import { generateAssets } from '@vite-pwa/assets-generator/api/generate-assets';
import { instructions } from '@vite-pwa/assets-generator/api/instructions';

const kLogo = 'public/assets/svg/logo.svg';
const kOutput = 'public/icons';
// The theme's primary colour, the logo's own lower edge: the maskable and Apple icons have no transparency.
const kBackground = '#FF6B6B';

const preset = {
  transparent: { sizes: [192, 512], padding: 0.05 },
  maskable: { sizes: [512], padding: 0.3, resizeOptions: { background: kBackground } },
  apple: { sizes: [180], padding: 0.15, resizeOptions: { background: kBackground } },
  assetName: (type, size) =>
    ({ transparent: `icon-${size.width}.png`, maskable: `icon-maskable-${size.width}.png` })[type] ??
    'apple-touch-icon.png',
};

const planned = await instructions({
  imageResolver: () => readFile(kLogo),
  imageName: kLogo,
  preset,
  htmlLinks: { xhtml: false, includeId: false },
  basePath: '/icons/',
  resolveSvgName: (name) => name,
});
await generateAssets(planned, true, kOutput, (message) => console.log(message));
