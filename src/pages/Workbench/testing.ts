import { vi } from 'vitest';
import type { ApiResponse, DeploymentDetail, TaskStatus } from '@/services/types';

/** A small detail of the one deployment, with the given status. */
export function detailWith(status: string, overrides: Partial<DeploymentDetail> = {}): DeploymentDetail {
  return {
    name: 'kq_desktop',
    status,
    version: '4.3.5',
    arch: 'x86_64',
    tenant_stats: { total: 2, active: 1, inactive: 0, other: 1 },
    server_stats: { total: 0, active: 0, inactive: 0, other: 0 },
    tenant_info: [
      { name: 'sys', type: 'SYS', role: 'PRIMARY', mode: 'MYSQL', status: 'ACTIVE' },
      { name: 'test', type: 'USER', role: '', mode: 'ORACLE', status: 'INACTIVE' },
    ],
    zone_info: [{ name: 'zone1', ip: '127.0.0.1', status: 'SYNCING' }],
    server_info: [{ ip: '127.0.0.1', sql_port: 2881, rpc_port: 0, zone: 'zone1', status: '' }],
    ...overrides,
  };
}

// Typed to fit any operation's answer, so a test can also answer with nothing or with a refusal.
export const answer = (data: unknown, success = true, msg = '') =>
  Promise.resolve({ success, data, msg } as ApiResponse<never>);

export const taskAnswer = (status: string, result?: string) =>
  answer({ status, info: result ? [{ result }] : [] } satisfies TaskStatus);

/** The deployer client with every operation the workbench and its dialog use, as mocks. */
export const mockedDeploymentApi = () => ({
  deploymentApi: {
    getDeploymentDetail: vi.fn(),
    startDeployment: vi.fn(),
    stopDeployment: vi.fn(),
    getStartLog: vi.fn(),
    getStopLog: vi.fn(),
    getStartTask: vi.fn(),
    getStopTask: vi.fn(),
  },
});
