/** The shades of the standard Material colours the ranking page draws with. */
export interface Family {
  /**
   * In each family below, the shades run from the lightest at 50 to the darkest at 700.
   */
  50: string;
  100: string;
  200: string;
  300: string;
  400: string;
  500: string;
  600: string;
  700: string;
}

export const GREY: Family = {
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
};
/**
 * Kept as a single colour because Family ends at 700.
 */
export const GREY_850 = '#303030';
export const GREY_900 = '#212121';

export const ORANGE: Family = {
  50: '#FFF3E0',
  100: '#FFE0B2',
  200: '#FFCC80',
  300: '#FFB74D',
  400: '#FFA726',
  500: '#FF9800',
  600: '#FB8C00',
  700: '#F57C00',
};

export const PINK: Family = {
  50: '#FCE4EC',
  100: '#F8BBD0',
  200: '#F48FB1',
  300: '#F06292',
  400: '#EC407A',
  500: '#E91E63',
  600: '#D81B60',
  700: '#C2185B',
};

export const RED: Family = {
  50: '#FFEBEE',
  100: '#FFCDD2',
  200: '#EF9A9A',
  300: '#E57373',
  400: '#EF5350',
  500: '#F44336',
  600: '#E53935',
  700: '#D32F2F',
};

export const PURPLE_200 = '#CE93D8';
export const INDIGO_200 = '#9FA8DA';

/** A colour of "#RRGGBB" at an opacity of 0 to 1. */
export function withOpacity(hex: string, opacity: number): string {
  // Needs exactly six digits after the "#", because the shifts below read fixed bit positions.
  const n = Number.parseInt(hex.slice(1), 16);
  // Red is the top byte, then green, then blue: "#FF9800" at 0.3 gives rgba(255,152,0,0.3).
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}
