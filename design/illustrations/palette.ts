// The illustration palette: a blue backdrop, navy for dark parts and shadows, green for badges and
// positive marks, orange for sparkles and warnings, white and light greys for objects.
export const BLUE = '#0181FD';
export const LIGHT_BLUE = '#349AFD';
export const DEEP_BLUE = '#005AFD';
export const NAVY = '#132039';
export const SLATE = '#424D61';
export const BLACK = '#000000';
export const GREEN = '#07C846';
export const DARK_GREEN = '#00A146';
export const MID_GREEN = '#09AF38';
export const PALE_GREEN = '#51D87D';
export const LIGHT_GREEN = '#39D36B';
export const ORANGE = '#FFA005';
export const LIGHT_ORANGE = '#FFB337';
export const RED = '#ED1C24';
export const WHITE = '#FFFFFF';
export const GREY_50 = '#F2F2F2';
export const GREY_100 = '#E6E6E6';
export const GREY_150 = '#D8D8D8';
export const GREY_200 = '#CCCCCC';
export const GREY_300 = '#B3B3B3';
