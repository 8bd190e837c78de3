// Kit controls in the looks the browser tests measure, drawn as the console draws them.
import { createRoot } from 'react-dom/client';
import { Alert, ConfigProvider, Spin } from '@koraquill/design';

const sizes = ['small', 'default', 'large'] as const;

function KitLooks(): JSX.Element {
  return (
    <ConfigProvider>
      {sizes.map((size) => (
        <div key={size} data-testid={`spin-${size}`} style={{ width: 400, margin: 16 }}>
          <Spin size={size} tip="Loading the report">
            <div style={{ height: 160, background: '#f5f8fe' }} />
          </Spin>
        </div>
      ))}
      <Alert type="error" colored closable={{ closeIcon: 'Dismiss' }} message="Coloured alert" />
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<KitLooks />);
