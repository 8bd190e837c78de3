// The house colours every generated console picture draws with; a script adds its own greys.
import { rgb } from './raster.mjs';

export const houseColours = {
  blue: rgb('#0988FD'),
  lightBlue: rgb('#6CB8FF'),
  paleBlue: rgb('#CFE6FF'),
  deepBlue: rgb('#0469C9'),
  navy: rgb('#132039'),
  white: rgb('#FFFFFF'),
  green: rgb('#07C846'),
};
