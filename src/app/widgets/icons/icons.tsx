import type { SVGProps } from 'react';

/** Line icons drawn for this app on a 24-unit grid; filled ones are solid shapes. */
const icons = {
  share: {
    filled: false,
    paths: [
      'M18 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
      'M6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
      'M18 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
      'M8.6 13.5l6.8 4',
      'M15.4 6.5l-6.8 4',
    ],
  },
  arrowBack: { filled: false, paths: ['M20 12H4', 'M10 6l-6 6 6 6'] },
  chevronDown: { filled: false, paths: ['M6 9l6 6 6-6'] },
  clear: { filled: false, paths: ['M6 6l12 12', 'M18 6L6 18'] },
  moreVert: {
    filled: true,
    paths: [
      'M12 7a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
      'M12 14a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
      'M12 21a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
    ],
  },
  /** The text of a password field is hidden. */
  eyeClosed: {
    filled: false,
    paths: [
      'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z',
      'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
      'M3 3l18 18',
    ],
  },
  /** The text of a password field shows. */
  eyeOpen: {
    filled: false,
    paths: ['M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z', 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z'],
  },
  calendar: { filled: false, paths: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4'] },
  place: {
    filled: false,
    paths: [
      'M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z',
      'M12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
    ],
  },
} as const;

export type IconName = keyof typeof icons;

type VemoIconProps = Omit<SVGProps<SVGSVGElement>, 'children'> & {
  name: IconName;
  size?: number;
  color?: string;
};

/** An icon sized in CSS pixels and coloured by `color` (the text colour by default). */
export function VemoIcon({ name, size = 24, color = 'currentColor', ...rest }: VemoIconProps) {
  const { filled, paths } = icons[name];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? color : 'none'}
      stroke={filled ? 'none' : color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
