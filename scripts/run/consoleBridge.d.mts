import type { ResourceAnswer } from '../public/resourceUsage';

export interface BridgeOptions {
  platform?: string;
  /** What getResource answers; undefined makes it fail like a host that cannot read the figures. */
  resource?: ResourceAnswer;
  /** The language an earlier run saved ("zh-CN", "en-US"); none: a first start. */
  language?: string;
}

export declare function playBridge(options: BridgeOptions): void;
