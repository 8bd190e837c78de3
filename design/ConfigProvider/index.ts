export { ConfigProvider, type ConfigProviderProps } from './ConfigProvider';
export { ExtendedConfigContext, type ExtendedConfig, type KitNavigate } from './ExtendedConfigContext';
