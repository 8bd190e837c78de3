import { useEffect, useState } from 'react';
import type { ResourceAnswer } from '@host/resourceUsage';
import { getDesktopApi } from '@/bridge';
import { pollEvery } from '@/utils/poll';

const pollIntervalMs = 10_000;

/**
 * The virtual machine's figures from the host: read at once, then every 10 s while mounted; a tick
 * whose last read is still unanswered is skipped. Without a page bridge (the console in a plain
 * browser) there is nothing to read: that is said once, and nothing is polled.
 */
export function useResourceUsage(): Partial<ResourceAnswer> | undefined {
  const [usage, setUsage] = useState<Partial<ResourceAnswer>>();

  useEffect(() => {
    const getResource = getDesktopApi()?.getResource;
    if (!getResource) {
      console.info('No page bridge: the resource figures are read in the desktop window only.');
      return undefined;
    }
    let active = true;
    const read = async () => {
      try {
        const answer = await getResource();
        if (active) setUsage(answer);
      } catch (error) {
        if (active) console.error('Error fetching resource:', error);
      }
    };
    const stop = pollEvery(pollIntervalMs, read, { atOnce: true });
    return () => {
      active = false;
      stop();
    };
  }, []);

  return usage;
}
