import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { proofFileName } from '../data/proof-form';

/** A screenshot ready to upload: a local image URI (a blob: URI in the browser) and its name. */
export interface ProofImage {
  readonly uri: string;
  readonly name: string;
}

export const PROOF_MAX_WIDTH = 2000;
export const PROOF_QUALITY = 0.85;

/**
 * Lets the player pick one image from the gallery (a file input in the browser), narrowed to at
 * most 2000 pixels wide, never widened, and saved as a JPEG at quality 85. Null when nothing
 * was picked.
 */
export async function pickProofImage(): Promise<ProofImage | null> {
  return proofFrom(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 }));
}

/**
 * The image picked just before Android ended the app behind the picker (it may, to free memory),
 * which the picker keeps until asked; prepared the same way. Null when there is none, which is
 * always so on iOS and in the browser.
 */
export async function restorePickedProofImage(): Promise<ProofImage | null> {
  const pending = await ImagePicker.getPendingResultAsync();
  // An error result (the picker failed) has no `canceled`: like picking nothing.
  return pending !== null && 'canceled' in pending ? proofFrom(pending) : null;
}

async function proofFrom(picked: ImagePicker.ImagePickerResult): Promise<ProofImage | null> {
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (asset === undefined) return null;

  const context = ImageManipulator.manipulate(asset.uri);
  let image = await context.renderAsync();
  if (image.width > PROOF_MAX_WIDTH) image = await context.resize({ width: PROOF_MAX_WIDTH }).renderAsync();
  const saved = await image.saveAsync({ compress: PROOF_QUALITY, format: SaveFormat.JPEG });
  // The player recognises the name they picked, not the cache file's.
  const name = asset.fileName != null && asset.fileName !== '' ? asset.fileName : proofFileName(asset.uri);
  return { uri: saved.uri, name };
}
