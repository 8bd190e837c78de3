// The design kit as the console sees it: the kit's own controls, kit looks on controls-kit controls,
// the rebindable message and notification functions, and controls-kit controls that take the kit's
// theme from its provider.
import { injectKitGlobalStyles } from './style';

export { Alert, type AlertProps } from './Alert';
export { Card, type CardProps } from './Card';
export { ConfigProvider, type ConfigProviderProps } from './ConfigProvider';
export { message, Modal, notification } from './staticFunctions';

export {
  Badge,
  Button,
  Checkbox,
  Descriptions,
  Input,
  Layout,
  Progress,
  Select,
  Space,
  Switch,
  Table,
  Tag,
  Timeline,
  Typography,
} from 'antd';

export { Dropdown } from './Dropdown';
export { Empty } from './Empty';
export { Result } from './Result';
export { Spin } from './Spin';
export { Tooltip } from './Tooltip';

// Fonts, code font and scroll bars for every page that uses the kit.
if (typeof document !== 'undefined') injectKitGlobalStyles(document);
