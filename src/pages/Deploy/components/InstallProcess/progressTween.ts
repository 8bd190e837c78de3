import Decimal from 'decimal.js';
import type { TaskStatus } from '@/services/types';

const coverFullWidthPx = 268;
export const tweenPeriodMs = 10;
const tweenSteps = 100;
const coverFadePx = 10;

/** finished / total of an install-task answer, to two decimals; nothing when the answer has no usable counts. */
export function taskRatio(task: Partial<TaskStatus>): string | undefined {
  const { finished, total } = task;
  if (typeof finished !== 'number' || typeof total !== 'number' || total === 0) return undefined;
  return new Decimal(finished).div(total).toFixed(2);
}

/** The tween's value at its k-th tick from `base` toward `target`; it keeps its pace past the target. */
export function tweenValue(base: string, target: string, tick: number): Decimal {
  const delta = new Decimal(target).minus(base);
  return new Decimal(base).plus(delta.div(tweenSteps).mul(tick));
}

export interface CoverLook {
  width: number;
  background: string;
  borderRadius?: number;
}

export const initialCoverLook: CoverLook = {
  width: coverFullWidthPx,
  background: '#ffffff',
  borderRadius: 5,
};

/** The white cover over the progress video: it shrinks from the left as the ratio grows, with a soft edge. */
export function coverLook(shownRatio: Decimal): CoverLook {
  return {
    width: new Decimal(1).minus(shownRatio).mul(coverFullWidthPx).toNumber(),
    background: `linear-gradient(to right, rgba(255, 255, 255, 0) 0, #ffffff ${coverFadePx}px, #ffffff 100%)`,
  };
}
