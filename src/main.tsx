import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { connectToHost } from './platform/bridge_platform';
import type { Platform } from './platform/platform';

function BootStatus(props: { platform: Platform | null; error: string | null }) {
  if (props.error) return <p role="alert">{props.error}</p>;
  return <p data-testid="bridge-status">{props.platform ? 'connected' : 'connecting'}</p>;
}

const root = createRoot(document.getElementById('root')!);
root.render(
  <StrictMode>
    <BootStatus platform={null} error={null} />
  </StrictMode>,
);
connectToHost(window).then(
  (platform) =>
    root.render(
      <StrictMode>
        <BootStatus platform={platform} error={null} />
      </StrictMode>,
    ),
  (error: unknown) =>
    root.render(
      <StrictMode>
        <BootStatus platform={null} error={error instanceof Error ? error.message : String(error)} />
      </StrictMode>,
    ),
);
