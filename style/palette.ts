// The names are identifiers only: `persianBlue` is a light tan and `razzmatazz` a greyish brown.
export const palette = {
  transparent: 'transparent',
  white: '#FFFFFF',
  black: '#000000',
  gray: '#888888',
  dustyGray: '#949494',
  silver: '#CCCCCC',
  mineShaft: '#272727',
  guardsmanRed: '#D10101',
  persianBlue: '#CEA16F',
  razzmatazz: '#8E7665',
} as const;
