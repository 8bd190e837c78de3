import { Empty } from 'antd';

// What controls with nothing to show render under the kit's provider. Replaced by the kit's own empty state.
export function defaultRenderEmpty(): JSX.Element {
  return <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} />;
}
