import { Empty } from '.';

export interface DefaultRenderEmptyProps {
  /** The control that has nothing to show ("Table", "Select", ...); every control gets the same look. */
  componentName?: string;
}

/** What controls with nothing to show render under the kit's provider: the small folder. */
export function defaultRenderEmpty(_props: DefaultRenderEmptyProps): JSX.Element {
  return <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} />;
}
