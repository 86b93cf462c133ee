/** The colours that carry a meaning across the app's views. */
export const AppColors = {
  /** Primary actions, selection and links. */
  blue: '#0060DF',
  /** Text. */
  navy: '#00193C',
  /** Labels and hints. */
  grey: '#91989D',
  /** Errors. */
  red: '#CA6262',
  /** Error hints. */
  lightRed: '#EF9191',
  /** The unread badge and snack-bar actions. */
  green: '#98C028',
  /** Secondary headings. */
  slate: '#54617F',
  /** Shadows and dividers. */
  lightGrey: '#BEC1CA',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** A "#RRGGBB" colour at an opacity from 0 to 1, as "rgba(r, g, b, a)". */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
