import type { ImageSourcePropType } from 'react-native';

interface Thumbnail {
  readonly path: string;
  readonly source: ImageSourcePropType;
}

// Static requires, so the bundler ships exactly these five pictures.
const TABLE: Readonly<Record<string, Thumbnail>> = {
  DESAWAR: { path: 'assets/games/desawar.jpg', source: require('../../../../assets/games/desawar.jpg') },
  GZB_DIN: { path: 'assets/games/gzb_din.jpg', source: require('../../../../assets/games/gzb_din.jpg') },
  FARIDABAD: { path: 'assets/games/faridabad.jpg', source: require('../../../../assets/games/faridabad.jpg') },
  GHAZIABAD: { path: 'assets/games/ghaziabad.jpg', source: require('../../../../assets/games/ghaziabad.jpg') },
  GALI: { path: 'assets/games/gali.jpg', source: require('../../../../assets/games/gali.jpg') },
};

function lookup(gameCode: string): Thumbnail | null {
  const key = gameCode.toUpperCase();
  return Object.hasOwn(TABLE, key) ? (TABLE[key] ?? null) : null;
}

/** The picture of a game, by its code in any case; other codes have none. */
export const GameThumbnails = {
  /** The asset path of the code's thumbnail, or null. */
  assetFor(gameCode: string): string | null {
    return lookup(gameCode)?.path ?? null;
  },

  /** The same picture as an image source for `<Image>`, or null. */
  sourceFor(gameCode: string): ImageSourcePropType | null {
    return lookup(gameCode)?.source ?? null;
  },
} as const;
