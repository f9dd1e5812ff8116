import { useState } from 'react';
import { AppTheme } from '#/core/theme/app_theme';

/** The photo at `link`, or the no-image picture when there is none or it failed to load. */
export function useShownPhoto(link: string, size: number) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = link === '' || failed === link;
  return {
    source: broken ? AppTheme.gambar.noImage : { uri: link, width: size, height: size },
    onError: () => setFailed(link),
  };
}
