// Draws the packaged pictures of the trip cards, the avatars and the country tiles (public/assets/images) in a
// headless Chromium canvas: simple gradients and shapes of our own, and each country's code on its tile.
// Run: node scripts/generate_pictures.mjs (CHROMIUM_PATH when Chromium is not /usr/bin/chromium).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const OUT = 'public/assets/images';
const countries = JSON.parse(readFileSync('public/assets/json/trips-countries.json', 'utf8')).map(
  (c) => c.id,
);

// Runs in the page: each drawing gives a data URL.
function draw({ kind, code, variant }) {
  const canvas = document.createElement('canvas');
  const g = canvas.getContext('2d');
  const gradient = (w, h, stops) => {
    const fill = g.createLinearGradient(0, 0, w, h);
    for (const [i, colour] of stops.entries()) fill.addColorStop(i / (stops.length - 1), colour);
    return fill;
  };

  if (kind === 'trip') {
    // A landscape: sky, sun and two rows of hills, in three palettes.
    const palettes = [
      ['#FFA96C', '#FF6B6B', '#FFE66D', '#353853', '#4F5478'],
      ['#8EC5FC', '#E0C3FC', '#FFFFFF', '#2E7D6B', '#3FA089'],
      ['#FF8B6C', '#FFE66D', '#FFF6D6', '#6B4E71', '#8C6B93'],
    ];
    const [skyTop, skyBottom, sun, far, near] = palettes[variant];
    canvas.width = 1200;
    canvas.height = 600;
    g.fillStyle = gradient(0, 600, [skyTop, skyBottom]);
    g.fillRect(0, 0, 1200, 600);
    g.fillStyle = sun;
    g.globalAlpha = 0.85;
    g.beginPath();
    g.arc(300 + variant * 300, 230, 90, 0, Math.PI * 2);
    g.fill();
    g.globalAlpha = 1;
    for (const [colour, base, amplitude, phase] of [
      [far, 420, 70, variant],
      [near, 500, 50, variant + 2],
    ]) {
      g.fillStyle = colour;
      g.beginPath();
      g.moveTo(0, 600);
      for (let x = 0; x <= 1200; x += 20) g.lineTo(x, base - amplitude * Math.sin(x / 190 + phase));
      g.lineTo(1200, 600);
      g.fill();
    }
    return canvas.toDataURL('image/jpeg', 0.85);
  }

  if (kind === 'avatar') {
    // A head and shoulders on a disc: coloured for the trip cards, grey for a passport without picture.
    const [disc, figure] = variant === 'gray' ? ['#D6D9DE', '#A3A8B1'] : ['#FFD9C7', '#FF8B6C'];
    canvas.width = 200;
    canvas.height = 200;
    g.fillStyle = disc;
    g.beginPath();
    g.arc(100, 100, 100, 0, Math.PI * 2);
    g.fill();
    g.save();
    g.clip();
    g.fillStyle = figure;
    g.beginPath();
    g.arc(100, 80, 38, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.ellipse(100, 195, 70, 62, 0, Math.PI, 0);
    g.fill();
    g.restore();
    return canvas.toDataURL('image/png');
  }

  // A country tile: a gradient picked from the code, and the code in large letters.
  const hue = ((code.charCodeAt(0) - 65) * 26 + (code.charCodeAt(1) - 65) * 7) % 360;
  canvas.width = 300;
  canvas.height = 300;
  g.fillStyle = gradient(300, 300, [`hsl(${hue} 75% 68%)`, `hsl(${(hue + 40) % 360} 70% 52%)`]);
  g.fillRect(0, 0, 300, 300);
  g.strokeStyle = 'rgba(255, 255, 255, 0.25)';
  g.lineWidth = 18;
  g.beginPath();
  g.arc(230, 70, 90, 0, Math.PI * 2);
  g.stroke();
  g.fillStyle = '#FFFFFF';
  g.font = 'bold 110px sans-serif';
  g.textAlign = 'center';
  // Centred on the letters' own ink, not on the font's box, which leaves capitals sitting high.
  const ink = g.measureText(code);
  g.fillText(code, 150, 150 + (ink.actualBoundingBoxAscent - ink.actualBoundingBoxDescent) / 2);
  return canvas.toDataURL('image/jpeg', 0.8);
}

function save(path, dataUrl) {
  writeFileSync(path, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
});
try {
  const page = await browser.newPage();
  mkdirSync(`${OUT}/trips-countries`, { recursive: true });
  for (const variant of [0, 1, 2]) {
    save(
      `${OUT}/default-trip-image-${variant + 1}.jpg`,
      await page.evaluate(draw, { kind: 'trip', variant }),
    );
  }
  save(`${OUT}/avatar.png`, await page.evaluate(draw, { kind: 'avatar', variant: 'colour' }));
  save(`${OUT}/gray_avatar.png`, await page.evaluate(draw, { kind: 'avatar', variant: 'gray' }));
  for (const code of countries) {
    save(
      `${OUT}/trips-countries/${code}-thumbnail.jpg`,
      await page.evaluate(draw, { kind: 'country', code }),
    );
  }
  console.log(`${countries.length} country tiles, 3 trip pictures and 2 avatars in ${OUT}`);
} finally {
  await browser.close();
}
