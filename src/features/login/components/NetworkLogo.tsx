import { useEffect, useState } from 'react';
import { settings } from '../../../platform/settings';

const IMAGE_ACCEPT = 'image/png, image/jpeg, image/jpg, image/gif, image/webp, image/*';

export type NetworkImage = { state: 'loading' } | { state: 'ready'; src: string };

/** Loads an organization image with the app's image request headers. */
export function useNetworkImage(address: string | undefined): NetworkImage {
  const [image, setImage] = useState<NetworkImage>({ state: 'loading' });
  useEffect(() => {
    if (!address) return;
    let live = true;
    let objectUrl: string | undefined;
    setImage({ state: 'loading' });
    fetch(address, { headers: { Accept: IMAGE_ACCEPT, 'User-Agent': settings.logoUserAgent }, referrerPolicy: 'no-referrer' })
      .then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const blob = await res.blob();
        if (!blob.type.startsWith('image/')) throw new Error('not an image');
        objectUrl = URL.createObjectURL(blob);
        if (live) setImage({ state: 'ready', src: objectUrl });
      })
      // A host the app may not fetch from may still serve the picture to an image element.
      .catch(() => live && setImage({ state: 'ready', src: address }));
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address]);
  return image;
}
