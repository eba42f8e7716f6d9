/*
 * Draws one of a fixed set of line icons as inline SVG. The glyph table holds only shapes; the svg
 * element around them supplies the stroke, its width and the round ends, which the shapes inherit.
 * The keys of the table also form the type of the name property, so a new entry is at once a valid
 * icon name.
 */
import type { ReactNode } from 'react';

/** Line icons of the people screens, drawn on a 24-unit grid. */
const glyphs = {
  search: (
    <>
      <circle cx={10.5} cy={10.5} r={6.5} />
      <path d="M15.5 15.5L21 21" />
    </>
  ),
  filterList: <path d="M3 6h18M6 12h12M10 18h4" />,
  group: (
    <>
      <circle cx={9} cy={8} r={3.5} />
      <path d="M2.5 20v-1.5A4.5 4.5 0 0 1 7 14h4a4.5 4.5 0 0 1 4.5 4.5V20" />
      <path d="M16 4.7a3.5 3.5 0 0 1 0 6.6" />
      <path d="M18 14.2a4.5 4.5 0 0 1 3.5 4.3V20" />
    </>
  ),
  hourglass: <path d="M6 3h12M6 21h12M7 3c0 5 10 5 10 9s-10 4-10 9M17 3c0 5-10 5-10 9s10 4 10 9" />,
  add: <path d="M12 5v14M5 12h14" />,
  place: (
    <>
      <path d="M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z" />
      <circle cx={12} cy={10} r={2.5} />
    </>
  ),
} satisfies Record<string, ReactNode>;

export type PeopleIconName = keyof typeof glyphs;

export function PeopleIcon(props: {
  name: PeopleIconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
}) {
  // The stroke width is in grid units and scales with the size: 2 at size 12 shows as 1 pixel.
  const { name, size = 24, color = 'currentColor', strokeWidth = 2 } = props;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {glyphs[name]}
    </svg>
  );
}
