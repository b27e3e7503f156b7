import type { AssetBytesLoader } from './print_context';

// The pictures travel with the build; only their addresses are bundled, the bytes are fetched.
const pictures = import.meta.glob<string>('/assets/images/printingHeader.jpg', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** Reads a bundled picture's bytes; fails when the build holds no such picture or it cannot be read. */
export const loadBundledPicture: AssetBytesLoader = async (path) => {
  const url = pictures[`/${path}`];
  if (url === undefined) throw new Error(`no picture ${path} in this build`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the picture ${path} could not be read: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
