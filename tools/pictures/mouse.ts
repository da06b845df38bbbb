// Picture 61, the one picture of every MOUSE entry: a gaming mouse seen from above on a desk mat that runs
// off to the right (no edge under a card's title), a keyboard out of focus at its left, lit in the app's red accent.
import { CENTRE, HEIGHT, WIDTH } from '../../src/crosshair/picture/street_backdrop.ts';

const ACCENT = '#FF5252';

// The shell, nose up, centred on (0, 0): narrow at the buttons, a slight waist, a full rounded back.
const SHELL =
  'M 0 -150 C 44 -150 68 -136 73 -102 C 78 -64 70 -24 72 8 C 75 56 80 106 62 132 ' +
  'C 42 158 -42 158 -62 132 C -80 106 -75 56 -72 8 C -70 -24 -78 -64 -73 -102 C -68 -136 -44 -150 0 -150 Z';

function keyboard(): string {
  const keys: string[] = [];
  for (let row = 0; row < 6; row++) {
    for (let col = 0; col < 4; col++) {
      keys.push(`<rect x="${16 + col * 58 + (row % 2) * 14}" y="${78 + row * 58}" width="48" height="48" rx="7"/>`);
    }
  }
  return `<g filter="url(#blur)">
  <rect x="-40" y="54" width="300" height="372" rx="18" fill="#0b151b"/>
  <rect x="-40" y="418" width="300" height="12" fill="${ACCENT}" opacity="0.35"/>
  <g fill="#16252e">${keys.join('')}</g>
</g>`;
}

function mouse(): string {
  const wheelRidges = [0, 1, 2, 3, 4].map((i) => `<rect x="-7" y="${-117 + i * 7}" width="14" height="2" rx="1"/>`).join('');
  return `<g transform="translate(${CENTRE.x} ${CENTRE.y}) rotate(-16)">
  <ellipse cx="16" cy="24" rx="96" ry="168" fill="#000" opacity="0.55" filter="url(#shadow)"/>
  <path d="${SHELL}" fill="url(#shell)"/>
  <path d="${SHELL}" fill="none" stroke="url(#rim)" stroke-width="3"/>
  <path d="M -72 -30 Q 0 -8 72 -30" fill="none" stroke="#05090c" stroke-width="3"/>
  <path d="M 0 -149 L 0 -22" stroke="#05090c" stroke-width="3"/>
  <path d="M -10 -140 Q -58 -134 -64 -96 Q -68 -64 -66 -40 Q -36 -30 -10 -28 Z" fill="#fff" opacity="0.05"/>
  <rect x="-11" y="-124" width="22" height="46" rx="11" fill="#06090c"/>
  <rect x="-8" y="-121" width="16" height="40" rx="8" fill="#27343d"/>
  <g fill="#0d1419">${wheelRidges}</g>
  <rect x="-5" y="-66" width="10" height="18" rx="4" fill="#0a0f13"/>
  <rect x="-78" y="-74" width="9" height="34" rx="4.5" fill="#1f2c35"/>
  <rect x="-78" y="-34" width="9" height="34" rx="4.5" fill="#1f2c35"/>
  <ellipse cx="-18" cy="40" rx="34" ry="62" fill="#fff" opacity="0.06" filter="url(#glowBlur)"/>
  <rect x="-4" y="34" width="8" height="62" rx="4" fill="${ACCENT}" filter="url(#glowBlur)"/>
  <rect x="-3" y="36" width="6" height="58" rx="3" fill="#ff8a80"/>
  <path d="M -46 140 Q 0 156 46 140" fill="none" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round" opacity="0.85"/>
  <path d="M 0 -150 C 0 -196 30 -226 14 -300" fill="none" stroke="#06090c" stroke-width="9" stroke-linecap="round"/>
  <path d="M 0 -150 C 0 -196 30 -226 14 -300" fill="none" stroke="#1c2830" stroke-width="4" stroke-linecap="round"/>
</g>`;
}

export function mousePicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs>
  <linearGradient id="desk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#08121a"/><stop offset="1" stop-color="#10222c"/></linearGradient>
  <radialGradient id="pool" cx="${CENTRE.x}" cy="${CENTRE.y}" r="360" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#2d5c6f" stop-opacity="0.4"/><stop offset="1" stop-color="#2d5c6f" stop-opacity="0"/>
  </radialGradient>
  <linearGradient id="shell" x1="0" y1="-150" x2="0" y2="150" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#2a3842"/><stop offset="0.55" stop-color="#1a252d"/><stop offset="1" stop-color="#10181e"/>
  </linearGradient>
  <linearGradient id="rim" x1="-80" y1="0" x2="80" y2="0" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#6d8c9c"/><stop offset="0.5" stop-color="#33454f"/><stop offset="1" stop-color="#141d23"/>
  </linearGradient>
  <filter id="blur" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="5"/></filter>
  <filter id="shadow" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="14"/></filter>
  <filter id="glowBlur" x="-100%" y="-100%" width="300%" height="300%"><feGaussianBlur stdDeviation="8"/></filter>
</defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#desk)"/>
<rect x="300" y="30" width="1000" height="440" rx="26" fill="#0c1920"/>
<rect x="310" y="40" width="980" height="420" rx="20" fill="none" stroke="#23475a" stroke-width="2" stroke-dasharray="8 6"/>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#pool)"/>
${keyboard()}
${mouse()}
</svg>`;
}
