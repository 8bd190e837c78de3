import { RightOutlined } from '@ant-design/icons';
import type { ReactNode } from 'react';

// Tab ink bars: 16 shorter than the tab from 24 up, as long as the tab below that.
export function kitIndicatorSize(size: number): number {
  return size >= 24 ? size - 16 : size;
}

export function kitExpandIcon({ isActive }: { isActive?: boolean }): ReactNode {
  return <RightOutlined rotate={isActive ? 90 : 0} />;
}
