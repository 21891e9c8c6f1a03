// The user's appearance: a style and a mode, kept in the preference store.

import { PersistedController } from './persisted';
import { type AppContainer, cell } from './providers';

export const WX_STYLES = ['green', 'orange'] as const;
export type WxStyle = (typeof WX_STYLES)[number];
export const WX_MODES = ['light', 'dark', 'system'] as const;
export type WxMode = (typeof WX_MODES)[number];

export class Appearance {
  constructor(
    readonly style: WxStyle = 'orange',
    readonly mode: WxMode = 'light',
  ) {}
}

/** Dark or light, for a mode and what the device reports. */
export function isDarkMode(mode: WxMode, systemDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemDark);
}

const K_STYLE = 'wx_style';
const K_MODE = 'wx_mode';

/** The user's style and mode, kept in the preference store; an unknown stored text reads as the default. */
export class AppearanceController extends PersistedController<Appearance> {
  constructor(ref: AppContainer) {
    super(
      ref,
      new Appearance(),
      [
        {
          key: K_STYLE,
          kind: 'text',
          take: (v, text) => new Appearance(WX_STYLES.find((x) => x === text) ?? 'orange', v.mode),
          give: (v) => v.style,
        },
        {
          key: K_MODE,
          kind: 'text',
          take: (v, text) => new Appearance(v.style, WX_MODES.find((x) => x === text) ?? 'light'),
          give: (v) => v.mode,
        },
      ],
      'appearanceProvider',
    );
  }

  /** Changes the style, the mode or both. */
  change({ style, mode }: { style?: WxStyle; mode?: WxMode }): void {
    this.set(new Appearance(style ?? this.value.style, mode ?? this.value.mode));
  }
}

export const appearanceProvider = cell('appearanceProvider', (ref) => new AppearanceController(ref));
