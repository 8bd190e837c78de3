import type { DeploymentReportItem } from '@/services/types';
import { lookupComponent } from '@/pages/Deploy/constants';

/** The deployer command that prints one server's log of a component; shown and copied, never run. */
export function logCommand(deploymentName: string, componentName: string, server: string): string {
  return `kqd tool command ${deploymentName} log -c ${componentName} -s ${server}`;
}

export function componentLabels(item: Pick<DeploymentReportItem, 'name'>): { name: string; type: string } {
  const known = lookupComponent(item.name);
  return { name: known?.showComponentName ?? '-', type: known?.type ?? '-' };
}
