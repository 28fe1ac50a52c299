import { useEffect, useState } from 'react';
import { readAppSettingsData } from '../../core/storedBrand';
import { brandColor, type Argb } from '../../ui/colors';

/** The card border when the app settings name no usable secondary colour. */
export const DEFAULT_BORDER_COLOR: Argb = 0xffff9800;

/** The card border colour: the organization's secondary colour, read once when the list starts. */
export function useListBorderColor(): Argb {
  const [color, setColor] = useState<Argb>(DEFAULT_BORDER_COLOR);
  useEffect(() => {
    let live = true;
    void readAppSettingsData()
      .then((data) => {
        const c = brandColor(data['customized-app-secondary-color']);
        if (live && c !== undefined) setColor(c);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return color;
}
