import type { ReactElement } from 'react';

/**
 * The drawings of the app's own icon set, one 24 × 24 symbol per code point. Each is drawn in
 * `currentColor`, mostly as 1.8-wide round strokes, so an icon takes its colour from its text.
 */

const line = (d: string, width = 1.8) => (
  <path d={d} fill="none" stroke="currentColor" strokeWidth={width} strokeLinecap="round" strokeLinejoin="round" />
);
const solid = (d: string) => <path d={d} fill="currentColor" />;

/** A five-pointed star's outline around (cx, cy), first point upwards. */
function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + r * Math.cos(angle)).toFixed(2)} ${(cy + r * Math.sin(angle)).toFixed(2)}`;
  });
  return `M${points.join('L')}Z`;
}

/** A calendar page: rings, header bar and body. */
const calendarPage = line('M5 5h14a1.5 1.5 0 0 1 1.5 1.5v13A1.5 1.5 0 0 1 19 21H5a1.5 1.5 0 0 1-1.5-1.5v-13A1.5 1.5 0 0 1 5 5zM3.5 9.5h17M8 3v4M16 3v4');

function glyph(...parts: ReactElement[]): ReactElement {
  return <>{parts.map((part, index) => ({ ...part, key: String(index) }))}</>;
}

/** Code point → drawing. */
export const tessalyGlyphs: ReadonlyMap<number, ReactElement> = new Map<number, ReactElement>([
  // Islamic festivals: crescent and star.
  [0xe802, glyph(solid('M12.13 3.07A9 9 0 1 0 18.82 16.45A7.5 7.5 0 1 1 12.13 3.07Z'), solid(starPath(17.2, 9.6, 2.8, 1.15)))],
  // Christian festivals: a cross.
  [0xe803, glyph(solid('M10.6 2h2.8v5.6h5.4v2.8h-5.4V22h-2.8V10.4H5.2V7.6h5.4z'))],
  // Hindu festivals: a temple tower.
  [0xe804, glyph(line('M4 21h16M6.5 21v-4h11v4M7.8 17l1.2-4h6l1.2 4M9.6 13l.9-4h3l.9 4M11 9l.4-3h1.2l.4 3M12 6V3.2'), solid('M10.5 21v-2.2a1.5 1.5 0 0 1 3 0V21z'))],
  // Births: a cake with a candle.
  [0xe805, glyph(line('M4 21h16M5.5 21v-7h13v7M5.5 17.2c2.2 1.4 4.3 1.4 6.5 0s4.3-1.4 6.5 0M12 14v-3.5'), solid('M12 9.3c-1.3-.9-1.3-2.4 0-4.3 1.3 1.9 1.3 3.4 0 4.3z'))],
  // Theme: a half-filled circle.
  [0xe807, glyph(line('M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z'), solid('M12 3a9 9 0 0 0 0 18z'))],
  // Theme mode: a drop, half filled.
  [0xe808, glyph(line('M12 2.8s6.2 6.6 6.2 11.2a6.2 6.2 0 0 1-12.4 0C5.8 9.4 12 2.8 12 2.8z'), solid('M12 2.8S5.8 9.4 5.8 14a6.2 6.2 0 0 0 6.2 6.2z'))],
  // Pick a date: a calendar page with a tick.
  [0xe80c, glyph(calendarPage, line('M8.5 15l2.5 2.5 4.5-4.5'))],
  // Month view: a calendar page with its day grid.
  [0xe80d, glyph(calendarPage, solid('M6.5 12h2v2h-2zM11 12h2v2h-2zM15.5 12h2v2h-2zM6.5 16h2v2h-2zM11 16h2v2h-2zM15.5 16h2v2h-2z'))],
  // Level day: arrows to both sides.
  [0xe80e, glyph(line('M3 12h18M7 8l-4 4 4 4M17 8l4 4-4 4'))],
  // Upward day: an arrow rising from the ground.
  [0xe80f, glyph(line('M12 18V4M6.5 9.5L12 4l5.5 5.5M5 21h14'))],
  // Downward day: an arrow falling to the ground.
  [0xe810, glyph(line('M12 3v14M6.5 11.5L12 17l5.5-5.5M5 21h14'))],
  // Aquarius.
  [0xe812, glyph(line('M2.5 10l3.2-3 3.2 3 3.1-3 3.2 3 3.1-3 3.2 3M2.5 17l3.2-3 3.2 3 3.1-3 3.2 3 3.1-3 3.2 3'))],
  // Aries.
  [0xe814, glyph(line('M12 21V9C12 5.5 9.6 3.2 7 3.2S3 5 3 7.2 4.6 10.8 6.6 10.6M12 9c0-3.5 2.4-5.8 5-5.8S21 5 21 7.2s-1.6 3.6-3.6 3.4'))],
  // Privacy: a shield with a keyhole.
  [0xe817, glyph(line('M12 2.8l7.5 3v5.6c0 4.6-3.2 8.6-7.5 9.8-4.3-1.2-7.5-5.2-7.5-9.8V5.8z'), solid('M12 9a1.8 1.8 0 0 1 1 3.3V15h-2v-2.7A1.8 1.8 0 0 1 12 9z'))],
  // Cancer.
  [0xe819, glyph(line('M7 6.5a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2zM4.4 9.1C4.4 5.5 8 3.6 12.6 3.6c4.4 0 6.9 1.8 6.9 1.8M17 12.3a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2zM19.6 14.9c0 3.6-3.6 5.5-8.2 5.5-4.4 0-6.9-1.8-6.9-1.8'))],
  // Capricorn.
  [0xe81a, glyph(line('M3 5.5c1.4 0 2.2 1 2.6 2.4L8 16l2.8-9.5c.5-1.6 2.8-1.5 3 .2L15 18c.3 2.2-1 3.3-2.6 3M15.3 14.5a2.8 2.8 0 1 1 1.6 5.2'))],
  // Gemini.
  [0xe81b, glyph(line('M4.5 4c4.8 1.6 10.2 1.6 15 0M4.5 20c4.8-1.6 10.2-1.6 15 0M9 5.3v13.4M15 5.3v13.4'))],
  // Leo.
  [0xe81c, glyph(line('M7 11.4a3.2 3.2 0 1 1 0 6.4 3.2 3.2 0 0 1 0-6.4zM10.2 14.6c0-3.4-1.7-5.2-1.7-8.1a4.2 4.2 0 0 1 8.4 0c0 3.5-3 6-3 10.1 0 2.6 2 4 4.6 2.9'))],
  // Libra.
  [0xe81d, glyph(line('M3 20h18M3 16h5.2a4.6 4.6 0 1 1 7.6 0H21'))],
  // Pisces.
  [0xe81e, glyph(line('M5.5 3c3.4 3.6 3.4 14.4 0 18M18.5 3c-3.4 3.6-3.4 14.4 0 18M5 12h14'))],
  // Sagittarius.
  [0xe81f, glyph(line('M4 20L20 4M12.5 4H20v7.5M6.5 11.5l6 6'))],
  // Scorpio.
  [0xe820, glyph(line('M2.8 6.2c1.3 0 2.2 1 2.2 2.3V18M5 9c0-1.8 1.3-3 2.9-3s3 1.2 3 3v9M10.9 9c0-1.8 1.3-3 2.9-3s3 1.2 3 3v8.5c0 1.4.9 2.2 2.2 2.2h2M19 17.6l2 2.1-2 2.1'))],
  // Taurus.
  [0xe821, glyph(line('M12 10.2a5.3 5.3 0 1 1 0 10.6 5.3 5.3 0 0 1 0-10.6zM3.8 3.2c.6 4.3 3.8 7 8.2 7s7.6-2.7 8.2-7'))],
  // Virgo.
  [0xe822, glyph(line('M2.8 6.2c1.3 0 2.2 1 2.2 2.3V18M5 9c0-1.8 1.3-3 2.9-3s3 1.2 3 3v9M10.9 9c0-1.8 1.3-3 2.9-3s3 1.2 3 3v5.8c0 3.2 1.4 5.2 4.4 5.7M16.8 13.2c2.3-.6 4.4.6 4.2 2.8-.2 2.3-2.8 4.2-6 5.2'))],
  // Sashti: the spear (vel).
  [0xe883, glyph(line('M12 22V11.5M9.5 13.5h5'), solid('M12 2c3.4 3 4 6.4 0 9.6C8 8.4 8.6 5 12 2z'))],
  // Chathurthi: an elephant's head with its trunk.
  [0xe884, glyph(line('M12 5a4.2 4.2 0 0 1 4.2 4.2V12c0 1.4-1 2.3-2.2 2.6V18c0 1.8 1.6 2.6 3 1.6M12 5a4.2 4.2 0 0 0-4.2 4.2V12c0 1.4 1 2.3 2.2 2.6M7.8 7.2C4.6 5.6 2.6 7.8 3.4 10.8c.6 2.2 2.6 3 4.4 2.2M16.2 7.2c3.2-1.6 5.2.6 4.4 3.6-.6 2.2-2.6 3-4.4 2.2'), solid('M10 9.4a1 1 0 1 1 0 .1zM14 9.4a1 1 0 1 1 0 .1z'))],
  // Sunrise: the half sun over the horizon.
  [0xe886, glyph(line('M2.5 18.5h19M6.8 18.5a5.2 5.2 0 0 1 10.4 0M12 2.8v6M9.2 5.6L12 2.8l2.8 2.8M4.4 12.4l1.6 1.1M19.6 12.4L18 13.5M5 22h14'))],
  // Sivarathri: the lingam on its base.
  [0xe88c, glyph(line('M2.8 18.3c0-1.5 4.1-2.6 9.2-2.6s9.2 1.1 9.2 2.6-4.1 2.6-9.2 2.6-9.2-1.1-9.2-2.6zM7.4 16.2V9.8a4.6 4.6 0 0 1 9.2 0v6.4M9.6 9.8h4.8M9.6 12.2h4.8'))],
  // Pradosham: the trident.
  [0xe88d, glyph(line('M12 22V6.5M5.8 5c0 4.2 2.6 6.4 6.2 6.4s6.2-2.2 6.2-6.4M5.8 5L4.6 7M18.2 5l1.2 2M9.8 17h4.4'), solid('M12 2l1.8 4.2h-3.6z'))],
  // Greeting, and the glyph of kinds without an icon of their own: palms joined.
  [0xe891, glyph(line('M12 2.6c-1.6 1.5-3 4.8-3 8.2v4.6l-3.2 3.8M12 2.6c1.6 1.5 3 4.8 3 8.2v4.6l3.2 3.8M12 2.6v13.8M9 12.6l-1.8 1.4M15 12.6l1.8 1.4M3.8 17.6l4 4M20.2 17.6l-4 4'))],
  // Thiruvonam: the namam mark.
  [0xe89c, glyph(line('M6.8 3.5v7.3a5.2 5.2 0 0 0 10.4 0V3.5', 2.2), solid('M10.9 5.5h2.2v13.5h-2.2z'))],
  // Wedding days (inside the calendar icon): a heart.
  [0xe89f, glyph(solid('M12 21s-8.5-5.2-8.5-11.2A4.7 4.7 0 0 1 12 7a4.7 4.7 0 0 1 8.5 2.8C20.5 15.8 12 21 12 21z'))],
  // Marriage: two rings with a stone.
  [0xe8a6, glyph(line('M8.8 9.2a5.4 5.4 0 1 1 0 10.8 5.4 5.4 0 0 1 0-10.8zM15.2 9.2a5.4 5.4 0 1 1 0 10.8 5.4 5.4 0 0 1 0-10.8z'), solid('M15.2 2.2l2.3 2.4-2.3 2.6-2.3-2.6z'))],
  // Groom.
  [0xe8a8, glyph(line('M12 3.2a3.6 3.6 0 1 1 0 7.2 3.6 3.6 0 0 1 0-7.2zM4.5 21c0-4.4 3.4-7.4 7.5-7.4s7.5 3 7.5 7.4'), solid('M11 13.8h2l.8 4-1.8 2.2-1.8-2.2z'))],
  // Bride.
  [0xe8a9, glyph(line('M12 3.2a3.6 3.6 0 1 1 0 7.2 3.6 3.6 0 0 1 0-7.2zM8.6 13.8L5 21h14l-3.6-7.2'), solid('M15.4 2.4a1.6 1.6 0 1 1 0 3.2 1.6 1.6 0 0 1 0-3.2z'))],
  // A bird (a social page).
  [0xf099, glyph(solid('M21.5 6.2c-.7.3-1.4.5-2.2.6.8-.5 1.4-1.2 1.7-2.1-.8.4-1.6.8-2.4.9a3.8 3.8 0 0 0-6.5 3.5A10.8 10.8 0 0 1 4.2 5.1a3.8 3.8 0 0 0 1.2 5.1c-.6 0-1.2-.2-1.7-.5 0 1.8 1.3 3.4 3 3.7-.6.2-1.1.2-1.7.1.5 1.5 1.9 2.6 3.6 2.6A7.6 7.6 0 0 1 2.5 17.7 10.8 10.8 0 0 0 18.9 8.6v-.5c.9-.6 1.9-1.1 2.6-1.9z'))],
  // Thanks: a smiling face.
  [0xf12d, glyph(line('M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM8 14.2c1 1.6 2.4 2.4 4 2.4s3-.8 4-2.4'), solid('M8.2 8.6a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6zM15.8 8.6a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6z'))],
  // A social page: the letter f in a rounded square.
  [0xf30e, glyph(solid('M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-4.2v-6.6h2.3l.4-2.7h-2.7V9.9c0-.8.3-1.3 1.4-1.3h1.4V6.2c-.3 0-1.1-.1-2-.1-2 0-3.4 1.2-3.4 3.5v2.1H9.9v2.7h2.3V21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z'))],
]);
