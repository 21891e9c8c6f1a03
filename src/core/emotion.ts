// The app's Emotion instances, all of them here, so that each carries the page's nonce before it
// inserts its first rule: the page's policy allows only style elements that carry it. Import Emotion's
// style factories from here only (biome.json holds the other modules to that).

import createCache from '@emotion/cache';
import createEmotion from '@emotion/css/create-instance';
import { styleNonce } from '../platform/style_nonce';

/** The UI library's style cache (its components and its global styles), for the app's CacheProvider. */
export const muiStyleCache = createCache({ key: 'css', nonce: styleNonce });

/** Class names made once, outside React, for what lists draw by the hundred (widgets/row_style). */
export const rowStyles = createEmotion({ key: 'wx', nonce: styleNonce });
