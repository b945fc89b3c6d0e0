// Pictures uploaded during one server's run (profile photo, shop logo and banner), served back by name.
import { stateKey, type InstanceState } from './instance_state';

/** Only these are kept: a picture of another type could be a page that runs script on this origin. */
export const uploadTypes: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

const uploads = stateKey(() => ({ files: new Map<string, { contentType: string; data: Buffer }>(), next: 1 }));

export const isUploadType = (contentType: string): boolean => contentType.toLowerCase() in uploadTypes;

/** Keeps the picture and gives its path on this server. */
export function storeUpload(state: InstanceState, contentType: string, data: Buffer): string {
  const store = state.get(uploads);
  const type = contentType.toLowerCase();
  const name = `${store.next++}.${uploadTypes[type] ?? 'bin'}`;
  store.files.set(name, { contentType: type, data });
  return `/sample/uploads/${name}`;
}

export function uploadNamed(state: InstanceState, name: string): { contentType: string; data: Buffer } | undefined {
  return state.get(uploads).files.get(name);
}
