import { Platform } from 'react-native';

/** Builds the multipart body of a proof upload from a local image path. */
export type ProofFormBuilder = (filePath: string) => Promise<FormData>;

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  gif: 'image/gif',
};

/** The last path segment, without any query, as the part's file name. */
export function proofFileName(filePath: string): string {
  const segment = filePath.split(/[?#]/)[0]?.split('/').pop() ?? '';
  return segment === '' ? 'proof.jpg' : segment;
}

export function proofContentType(fileName: string): string {
  const ext = fileName.includes('.') ? (fileName.split('.').pop() ?? '').toLowerCase() : '';
  return IMAGE_TYPES[ext] ?? 'image/jpeg';
}

/**
 * On a phone the native FormData streams the file from its URI. In the browser the picker
 * hands out a blob: or data:image URI, whose bytes are read first; no other URI is fetched.
 */
export const platformProofForm: ProofFormBuilder = async (filePath) => {
  const name = proofFileName(filePath);
  const type = proofContentType(name);
  const form = new FormData();
  if (Platform.OS === 'web') {
    if (!filePath.startsWith('blob:') && !filePath.startsWith('data:image/')) {
      throw new Error('Only a picked image can be uploaded');
    }
    const blob = await (await fetch(filePath)).blob();
    // A data URI has no file name; its media type gives the extension.
    const dataType = filePath.startsWith('data:') ? (blob.type.startsWith('image/') ? blob.type : 'image/jpeg') : null;
    const ext = dataType === null ? null : (Object.keys(IMAGE_TYPES).find((key) => IMAGE_TYPES[key] === dataType) ?? 'jpg');
    form.append('file', blob, ext === null ? name : `proof.${ext}`);
    return form;
  }
  // React Native's FormData takes a { uri, name, type } part for a file.
  form.append('file', { uri: filePath, name, type } as unknown as Blob);
  return form;
};
