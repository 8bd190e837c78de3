import type { ResourceAnswer } from '../public/resourceUsage';

export interface BridgeOptions {
  platform?: string;
  /** What getResource answers; undefined makes it fail like a host that cannot read the figures. */
  resource?: ResourceAnswer;
}

export declare function playBridge(options: BridgeOptions): void;
