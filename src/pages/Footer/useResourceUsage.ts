import { useEffect, useState } from 'react';
import type { ResourceAnswer } from '../../../public/resourceUsage';
import { getDesktopApi } from '../../bridge';
import { pollEvery } from '../../utils/poll';

const pollIntervalMs = 10_000;

/**
 * The virtual machine's figures from the host: read at once, then every 10 s while mounted; a tick
 * whose last read is still unanswered is skipped.
 */
export function useResourceUsage(): Partial<ResourceAnswer> | undefined {
  const [usage, setUsage] = useState<Partial<ResourceAnswer>>();

  useEffect(() => {
    let active = true;
    const read = async () => {
      try {
        const getResource = getDesktopApi()?.getResource;
        if (!getResource) throw new Error('the page bridge offers no getResource');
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
