import Decimal from 'decimal.js';

// Height to width of the welcome video's pictures, to two decimals: 0.63.
const videoRatio = new Decimal(2498).div(3940).toDecimalPlaces(2);

export interface VideoSize {
  width: number;
  height: number;
}

/** The video is half as wide again as the window (the page clips it); its height rounds up. */
export function welcomeVideoSize(windowWidth: number): VideoSize {
  const width = new Decimal(windowWidth).mul(1.5);
  return { width: width.toNumber(), height: width.mul(videoRatio).ceil().toNumber() };
}
