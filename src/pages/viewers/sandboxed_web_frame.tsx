import type { ReactNode } from 'react';

export type ScriptMode = 'disallowed' | 'unrestricted';

/**
 * One web page in a sandboxed frame: scripts only when `scriptMode` allows them, no channel to
 * the app, no media that plays before the user acts, no referrer. The caller checks the address.
 */
export function SandboxedWebFrame({
  url,
  scriptMode = 'disallowed',
  className,
}: {
  readonly url: string;
  readonly scriptMode?: ScriptMode;
  readonly className?: string;
}): ReactNode {
  const sandbox = scriptMode === 'unrestricted' ? 'allow-scripts allow-same-origin allow-forms' : '';
  return (
    <iframe
      className={className}
      title={url}
      src={url}
      sandbox={sandbox}
      allow=""
      referrerPolicy="no-referrer"
    />
  );
}
