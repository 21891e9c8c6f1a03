// A team's or league's logo: a fixed slot that stays empty for a missing or broken image.

import { useState } from 'react';
import { rowClass } from './row_style';

/** The URL to load for a logo, or none for a missing or blank one. */
export function logoSrc(logo: string | null | undefined): string | null {
  const url = logo?.trim();
  return url ? url : null;
}

// Drawn by the hundred in lists: plain elements, classes made once, the size inline.
const logoSlotClass = rowClass({
  display: 'inline-block',
  flexShrink: 0,
  verticalAlign: 'middle',
  lineHeight: 0,
  '& > img': { objectFit: 'contain', display: 'block' },
});

export function TeamLogo({ logo, size }: { logo?: string | null; size: number }) {
  const src = logoSrc(logo);
  // Remember which URL failed, so that a new logo for the same slot is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={logoSlotClass} data-testid="team-logo" style={{ width: size, height: size }}>
      {src && failed !== src ? (
        <img
          src={src}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailed(src)}
          style={{ width: size, height: size }}
        />
      ) : null}
    </span>
  );
}
